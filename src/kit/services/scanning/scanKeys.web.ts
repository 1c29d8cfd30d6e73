import { useEffect, useRef } from 'react';

import { scanKeyAction, type ScanAction } from './scanKeyAction';

/**
 * Listens on the whole document while `listening`. It runs in the capture phase and stops the
 * event: the keyboard focus may sit on another button, which Space or Enter would press too.
 */
export function useScanKeys(listening: boolean, onAction: (action: ScanAction) => void): void {
  const latest = useRef(onAction);
  useEffect(() => {
    latest.current = onAction;
  });
  useEffect(() => {
    if (!listening || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      const action = scanKeyAction(event);
      if (action === null) return;
      event.preventDefault();
      event.stopPropagation();
      if (action !== 'ignore') latest.current(action);
    };
    // Enter and Space also press on key up in some browsers; that half is swallowed as well.
    const onKeyUp = (event: KeyboardEvent) => {
      if (scanKeyAction(event) === null) return;
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('keyup', onKeyUp, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('keyup', onKeyUp, true);
    };
  }, [listening]);
}
