import type { ReactNode } from 'react';
import { Portal as PaperPortal } from 'react-native-paper';

import { themeContext, useTheme } from './themeContext';

/**
 * The widget kit's portal, carrying the kit theme along. Portals render at the outermost
 * provider's host, so without this a dialog opened under a nested provider would lose its theme
 * (the widget kit's own theme already travels with it).
 */
export function Portal({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <PaperPortal>
      <themeContext.Provider value={theme}>{children}</themeContext.Provider>
    </PaperPortal>
  );
}
