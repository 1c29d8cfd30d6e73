import { useContext, useMemo, type ReactNode } from 'react';
import { PaperProvider, ThemeProvider as PaperThemeProvider } from 'react-native-paper';

import { composeTheme } from './composeTheme';
import { makePaperTheme } from './paperTheme';
import { insideThemeProvider, themeContext } from './themeContext';
import type { CustomTheme } from './types';

export interface ThemeProviderProps {
  customTheme?: CustomTheme;
  children?: ReactNode;
}

/** Publishes the custom theme composed over the enclosing one, for the kit and the widget kit. */
export function ThemeProvider({ customTheme, children }: ThemeProviderProps) {
  const nested = useContext(insideThemeProvider);
  const enclosing = useContext(themeContext);
  const theme = useMemo(
    () => composeTheme(nested ? enclosing : undefined, customTheme),
    [nested, enclosing, customTheme],
  );
  const paperTheme = useMemo(() => makePaperTheme(theme), [theme]);

  // The outermost provider brings the widget kit's portal host; inner ones only swap its theme,
  // so dialogs still open over the whole app and no wrapper view changes the subtree's layout.
  const content = nested ? (
    <PaperThemeProvider theme={paperTheme}>{children}</PaperThemeProvider>
  ) : (
    <PaperProvider theme={paperTheme}>{children}</PaperProvider>
  );

  return (
    <insideThemeProvider.Provider value>
      <themeContext.Provider value={theme}>{content}</themeContext.Provider>
    </insideThemeProvider.Provider>
  );
}
