import type { Insets } from 'react-native';

/** Touch-area enlargement for small controls: the given distance (the spacing unit) on every side. */
export function hitSlop(distance: number): Insets {
  return { top: distance, bottom: distance, left: distance, right: distance };
}
