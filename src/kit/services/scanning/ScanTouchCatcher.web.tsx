import type { Scanning } from './useScanning';

/** The web hears the switch as a key; a click keeps its ordinary meaning. */
export function ScanTouchCatcher(_props: { scan: Scanning }) {
  return null;
}
