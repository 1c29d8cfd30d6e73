import type { ScanAction } from './scanKeyAction';

/**
 * React Native gets no key events outside a focused text field without a native module, so on the
 * device a switch works through the touch catcher (a press anywhere on the scanned area chooses).
 */
export function useScanKeys(_listening: boolean, _onAction: (action: ScanAction) => void): void {}
