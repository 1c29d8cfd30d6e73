import type { SessionStatus } from '@/kit/services/session/userContext';

export type ScreenSet = 'none' | 'storeLost' | 'welcome' | 'main' | 'firstRun';

interface SessionFlags {
  user: unknown;
  userData: { theme?: unknown } | undefined | null;
  status: SessionStatus;
  /** The data stored on this device has gone: nothing else is shown until the user decides. */
  storeLost?: boolean;
  /** A set of screens has been shown since the app started. */
  started?: boolean;
}

/** Which set of root screens exists for the current session state. */
export function chooseScreenSet({ user, userData, status, storeLost, started = false }: SessionFlags): ScreenSet {
  if (status === 'starting') return 'none';
  if (storeLost) return 'storeLost';
  if (!user) return 'welcome';
  // A session kept from the last visit is being restored: the splash stays up, rather than the
  // welcome pages (and their pictures) being drawn under it. A sign-in from the login page keeps
  // that page up instead, showing its progress.
  if (status !== 'ready') return started ? 'welcome' : 'none';
  if (userData?.theme) return 'main';
  return 'firstRun';
}
