import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '@/kit/services/theme/ThemeProvider';
import type { CustomTheme } from '@/kit/services/theme/types';

/** The app's button and colour values, as the widgets meet them inside the app. */
export const appLikeTheme: CustomTheme = {
  button: { mode: 'outlined', roundness: 8, uppercase: false, height: 48 },
  colors: {
    primary: '#5F48B9',
    overrides: { ripple: '#5F48B9', button: '#FFF' },
  },
};

export function renderThemed(ui: ReactElement, customTheme?: CustomTheme) {
  return render(<ThemeProvider customTheme={customTheme}>{ui}</ThemeProvider>);
}
