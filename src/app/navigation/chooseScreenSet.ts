export type ScreenSet = 'none' | 'welcome' | 'main' | 'firstRun';

interface SessionFlags {
  user: unknown;
  userData: { theme?: unknown } | undefined | null;
  initializing: boolean;
  loading: boolean;
  isInit: boolean;
}

/** Which set of root screens exists for the current session state. */
export function chooseScreenSet({ user, userData, initializing, loading, isInit }: SessionFlags): ScreenSet {
  if (initializing) return 'none';
  if (!user || loading || isInit) return 'welcome';
  if (userData?.theme) return 'main';
  return 'firstRun';
}
