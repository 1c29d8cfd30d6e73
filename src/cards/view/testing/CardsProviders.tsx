import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appI18n } from '@/app/i18n/appI18n';
import { IntlProvider } from '@/kit/services/i18n/IntlProvider';
import { UserProvider } from '@/kit/services/session/UserProvider';
import { ThemeProvider } from '@/kit/services/theme/ThemeProvider';
import type { CustomTheme } from '@/kit/services/theme/types';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

/** The app's grey of text fields, which old cards carry as their band colour. */
export const testTheme: CustomTheme = { colors: { overrides: { textInput: '#DADADA' } } };

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Theme, texts and insets as the card views meet them in the app, without the session. */
export function ViewProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <IntlProvider i18n={appI18n}>
        <ThemeProvider customTheme={testTheme}>{children}</ThemeProvider>
      </IntlProvider>
    </SafeAreaProvider>
  );
}

/** The same under the real session, for views that read the user data. */
export function SessionProviders({ children }: { children: ReactNode }) {
  return (
    <UserProvider>
      <ViewProviders>{children}</ViewProviders>
    </UserProvider>
  );
}

/**
 * Draws a glyph of each icon set once and lets their fonts report loaded inside act, so that the
 * first test of a file to draw an icon does not get the late update outside act.
 */
export async function loadIconFonts() {
  const view = render(
    <>
      <VectorIcon category="MaterialCommunityIcons" name="pencil" />
      <VectorIcon category="FontAwesome" name="share-square-o" />
      <VectorIcon category="Feather" name="more-horizontal" />
    </>,
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  view.unmount();
}
