import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

/** The parts of a kit theme the navigation kit's theme reads; each may be missing. */
export interface NavigationThemeSource {
  darkMode?: boolean;
  colors?: { primary?: string; surface?: { appUi?: string }; black?: { highEmphasis?: string } };
}

export function makeNavigationTheme(theme: NavigationThemeSource): NavigationTheme {
  const base = theme.darkMode ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors?.primary ?? base.colors.primary,
      background: theme.colors?.surface?.appUi ?? base.colors.background,
      text: theme.colors?.black?.highEmphasis ?? base.colors.text,
    },
  };
}
