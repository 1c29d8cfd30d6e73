import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';
import { logger } from '@/backend/logger';

import type { FullIconSet } from './fullIconSets/fullIconSet';
import { DEFAULT_ICON_SIZE, glyphSetOf, VectorIcon } from './VectorIcon';
import type { IconSpec, VectorIconCategory } from '@/kit/services/theme/iconSpec';

// The sets' whole fonts and the code that draws them come in chunks of their own, the first time
// data names a glyph that the build's font was cut without: none of it is on the first screen's way.
const fullSetsModule = () => import('./fullIconSets/fullSets');

const loading = new Map<VectorIconCategory, Promise<FullIconSet | undefined>>();

function isSet(category: string): category is VectorIconCategory {
  return glyphSetOf(category) !== undefined;
}

/** The whole font of a set, ready to draw; undefined when it cannot be had (offline), to be tried again later. */
export function loadFullIconSet(category: VectorIconCategory): Promise<FullIconSet | undefined> {
  let pending = loading.get(category);
  if (!pending) {
    pending = fullSetsModule()
      .then(({ fullSets }) => fullSets[category]())
      .then(async (set) => {
        await set.load();
        return set;
      })
      .catch((error: unknown) => {
        logger.warn('icon font not loaded', error);
        loading.delete(category);
        return undefined;
      });
    loading.set(category, pending);
  }
  return pending;
}

/** Whether the build's own font of the set draws this glyph (a cut-down font draws only the glyphs the code names). */
export function bundledGlyph(category: string, name: string): boolean {
  const set = glyphSetOf(category) as { getRawGlyphMap?: () => Record<string, number> } | undefined;
  const map = set?.getRawGlyphMap?.();
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, name);
}

export interface DataIconProps {
  /** the set and the glyph as stored data names them: any text */
  category: string;
  name: string;
  size?: number;
  color?: string;
  /** drawn for a set or a name that is no glyph, and when the set's font cannot be fetched */
  fallback: IconSpec;
}

/**
 * An icon named by stored data rather than by the code: drawn from the build's font when it has the
 * glyph, else from the set's whole font fetched on first need, else as `fallback`. An empty square
 * holds its place while the font comes.
 */
export function DataIcon({ category, name, size = DEFAULT_ICON_SIZE, color, fallback }: DataIconProps) {
  const theme = useTheme();
  const bundled = bundledGlyph(category, name);
  const known = isSet(category) && name.length > 0;
  const [full, setFull] = useState<{ category: string; set: FullIconSet | undefined }>();

  useEffect(() => {
    if (bundled || !isSet(category) || name.length === 0) return;
    let live = true;
    void loadFullIconSet(category).then((set) => {
      if (live) setFull({ category, set });
    });
    return () => {
      live = false;
    };
  }, [bundled, category, name]);

  if (bundled) return <VectorIcon category={category} name={name} size={size} color={color} />;
  const fetched = full?.category === category ? full : undefined;
  if (known && !fetched) return <View style={{ width: size, height: size }} />;
  if (!known || !fetched?.set?.has(name)) return <VectorIcon {...fallback} size={size} color={color ?? fallback.color} />;
  // Decoration, as VectorIcon draws an unnamed glyph: its private-use character would be read out.
  return createElement(fetched.set.Glyph, {
    name,
    size,
    color: color ?? theme.colors.black.highEmphasis,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
  });
}
