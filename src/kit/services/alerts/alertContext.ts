import { createContext, useContext } from 'react';

import type { AlertService } from './types';

// No default: a screen drawn without an AlertProvider above it must fail loudly, not lose its
// dialogs silently.
export const alertContext = createContext<AlertService | undefined>(undefined);
alertContext.displayName = 'AlertContext';

/** The alert service of the nearest enclosing AlertProvider. */
export function useAlert(): AlertService {
  const service = useContext(alertContext);
  if (!service) throw new Error('useAlert: add an AlertProvider at the root of your app');
  return service;
}
