import type { AccessibilityState } from 'react-native';

/** "selected" is not allowed on a button on the web; "current" says the same of an item in a set. */
export function scanTargetProps(highlighted: boolean): { accessibilityState?: AccessibilityState; 'aria-current'?: boolean } {
  return highlighted ? { 'aria-current': true } : {};
}
