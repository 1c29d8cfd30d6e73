import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { getUserFont } from '@/cards/store/userData';
import { useUser } from '@/kit/services/session/userContext';
import { ThemeProvider } from '@/kit/services/theme/ThemeProvider';

import { makeAppTheme, sideMargins } from './appThemeValues';

/** The app's theme values over the kit theme, following the user's font and the window. */
export function AppTheme({ children }: { children: ReactNode }) {
  const { userData } = useUser();
  const { width, height } = useWindowDimensions();

  const userFont = getUserFont(userData);
  const marginSides = sideMargins(width, height);
  // Keyed on what the values depend on: a new theme object would redraw every themed widget on
  // each live update of the user document.
  const customTheme = useMemo(() => makeAppTheme(userFont, marginSides), [userFont, marginSides]);

  return <ThemeProvider customTheme={customTheme}>{children}</ThemeProvider>;
}
