import type { AccessibilityState } from 'react-native';

/** How a highlighted element tells screen readers so: Android says "selected". */
export function scanTargetProps(highlighted: boolean): { accessibilityState?: AccessibilityState; 'aria-current'?: boolean } {
  return highlighted ? { accessibilityState: { selected: true } } : {};
}
