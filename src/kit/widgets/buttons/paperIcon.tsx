import type { ComponentProps } from 'react';
import type { Button as PaperButton } from 'react-native-paper';

import { VectorIcon } from './VectorIcon';

export type PaperIconSource = NonNullable<ComponentProps<typeof PaperButton>['icon']>;

/**
 * The widget kit draws a glyph name with its own icon, which on the web is an image without a
 * name (screen readers announce an unlabelled picture). Drawn through VectorIcon, the glyph of
 * the same set is hidden instead, and the control around it carries the label.
 */
export function paperIcon(source: PaperIconSource): PaperIconSource {
  if (typeof source !== 'string') return source;
  // The widget kit calls a function source as a plain function, not as a component.
  const name = source;
  return function drawGlyph({ size, color }: { size: number; color: string }) {
    return <VectorIcon category="MaterialCommunityIcons" name={name} size={size} color={color} />;
  };
}
