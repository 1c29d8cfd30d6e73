export type ScanAction = 'choose' | 'step';

/** The part of a key event that decides what it does to scanning. */
export interface ScanKeyEvent {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target?: unknown;
}

/** Space or Enter chooses; the right arrow steps by hand. A switch seen as a keyboard sends these. */
export const SCAN_KEYS: Readonly<Record<string, ScanAction>> = { ' ': 'choose', Enter: 'choose', ArrowRight: 'step' };

function isTextEntry(target: unknown): boolean {
  if (target === null || typeof target !== 'object') return false;
  const { tagName, isContentEditable } = target as { tagName?: unknown; isContentEditable?: unknown };
  return tagName === 'INPUT' || tagName === 'TEXTAREA' || tagName === 'SELECT' || isContentEditable === true;
}

/**
 * What a key does, or null where it belongs to something else: typing in a field, a shortcut.
 * A held key repeats; it is swallowed (`'ignore'`) so that holding a switch chooses once.
 */
export function scanKeyAction(event: ScanKeyEvent): ScanAction | 'ignore' | null {
  const action = SCAN_KEYS[event.key];
  if (!action || event.altKey || event.ctrlKey || event.metaKey || isTextEntry(event.target)) return null;
  return event.repeat ? 'ignore' : action;
}
