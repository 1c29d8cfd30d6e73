import { createContext, useContext } from 'react';

import { defaultTheme } from './composeTheme';
import type { Theme } from './types';

// Unlike the session, a default is right here: a widget drawn outside any provider (a test, a
// stray portal) still gets the kit's look.
export const themeContext = createContext<Theme>(defaultTheme);
themeContext.displayName = 'ThemeContext';

/** True below a ThemeProvider; tells an inner provider it is nested. */
export const insideThemeProvider = createContext(false);

export function useTheme(): Theme {
  return useContext(themeContext);
}
