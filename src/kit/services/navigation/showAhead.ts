import { createContext, useContext } from 'react';

/**
 * Opens a screen: when the stack holds it drawn ahead (the route `name` with `params`), that screen
 * shows at once and `push` runs once it is painted; otherwise `push` runs now.
 */
export type ShowAhead = (name: string, params: Readonly<Record<string, unknown>>, push: () => void) => void;

const ShowAheadContext = createContext<ShowAhead>((_name, _params, push) => push());

/** Given by a stack that can show its screens drawn ahead before their push. */
export const ShowAheadProvider = ShowAheadContext.Provider;

/** The nearest stack's way to open a screen drawn ahead at once. */
export function useShowAhead(): ShowAhead {
  return useContext(ShowAheadContext);
}
