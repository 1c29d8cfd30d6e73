import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';
import type { Dimensions } from '@/kit/services/theme/types';

export type GridType =
  | 'deprecatedGridScreen'
  | 'auto'
  | 'fixedGutterNoColumns'
  | 'fixedMarginNoColumns'
  | 'fixedColumnsAndGutter'
  | 'fixedColumnsAndMargin'
  | 'flexibleCardWithFixedHeight'
  | 'flexibleCardWithRatio';

export interface GridOptions {
  /** an unknown type lays out like "auto" */
  type: GridType | (string & {});
  /** width to lay out in; absent or 0 follows the window */
  windowWidth?: number;
  gutter?: number;
  margin?: number;
  columns?: number;
  /** the "fixed…" types */
  cardWidth?: number;
  /** lower bounds of a computed margin or gutter, in the "fixed…" types */
  minMargin?: number;
  minGutter?: number;
  /** the "flexible…" types */
  minCardWidth?: number;
  /** "flexibleCardWithFixedHeight" */
  cardHeight?: number;
  /** width over height, "flexibleCardWithRatio" */
  cardRatio?: number;
}

export interface GridGeometry {
  margin: number;
  gutter: number;
  columns: number;
  /** absent in the deprecated type; 0 where the type does not fix it */
  cardWidth?: number;
  cardHeight?: number | 'auto';
}

type GridDefaults = Pick<Dimensions, 'gutter' | 'margin' | 'columns'>;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The larger value, ignoring one that is absent or not a number. */
function maxOf(value: number, bound: number | undefined): number {
  if (!isNumber(bound)) return value;
  if (!isNumber(value)) return bound;
  return Math.max(value, bound);
}

const orZero = (value: number | undefined): number => (isNumber(value) ? value : 0);

/**
 * The grid geometry for a width W. A width too narrow for even one card still gets one column,
 * laid out as the matching fixed-column type would (margin or gutter kept at their lower bound,
 * a flexible card shrunk to the room left), so the cards stay visible instead of vanishing.
 */
export function computeGrid(options: GridOptions, defaults: GridDefaults, width: number): GridGeometry {
  const W = width;
  if (options.type === 'deprecatedGridScreen') {
    return {
      gutter: options.gutter ?? defaults.gutter,
      // The deprecated type never took a margin from its options.
      margin: defaults.margin,
      columns: options.columns || defaults.columns,
    };
  }

  const fixed = options.type.startsWith('fixed');
  let gutter = options.gutter ?? defaults.gutter;
  let margin = options.margin ?? defaults.margin;
  let columns = options.columns ?? defaults.columns;
  let cardWidth = fixed ? orZero(options.cardWidth) : 0;
  let cardHeight: number | 'auto' = 'auto';

  switch (options.type) {
    case 'fixedGutterNoColumns': {
      columns = Math.floor((W - 2 * orZero(options.minMargin)) / (cardWidth + gutter));
      if (columns >= 1) {
        margin = (W - columns * (cardWidth + gutter)) / 2;
      } else {
        columns = 1;
        margin = maxOf((W - (cardWidth + gutter)) / 2, options.minMargin);
      }
      break;
    }
    case 'fixedMarginNoColumns': {
      columns = Math.floor((W - 2 * margin) / (cardWidth + orZero(options.minGutter)));
      if (columns >= 1) {
        gutter = (W - 2 * margin) / columns - cardWidth;
      } else {
        columns = 1;
        gutter = maxOf(W - 2 * margin - cardWidth, options.minGutter);
      }
      break;
    }
    case 'fixedColumnsAndGutter':
      margin = maxOf((W - columns * (cardWidth + gutter)) / 2, options.minMargin);
      break;
    case 'fixedColumnsAndMargin':
      gutter = maxOf((W - 2 * margin) / columns - cardWidth, options.minGutter);
      break;
    case 'flexibleCardWithFixedHeight':
    case 'flexibleCardWithRatio': {
      const room = W - 2 * margin;
      columns = Math.max(1, Math.floor(room / (orZero(options.minCardWidth) + gutter)));
      cardWidth = Math.max(0, room / columns - gutter);
      // Without its height or ratio the card keeps its natural height.
      if (options.type === 'flexibleCardWithRatio') {
        if (isNumber(options.cardRatio) && options.cardRatio > 0) cardHeight = cardWidth / options.cardRatio;
      } else if (isNumber(options.cardHeight)) {
        cardHeight = options.cardHeight;
      }
      break;
    }
    default:
      // "auto" and unknown types: the starting values are the geometry.
      break;
  }
  return { margin, gutter, columns, cardWidth, cardHeight };
}

/** The grid geometry, following the window's width unless the options fix one. */
export function useGridCalculation(options: GridOptions): GridGeometry {
  const { width: windowWidth } = useWindowDimensions();
  const { gutter, margin, columns } = useTheme().dimensions;
  const width = options.windowWidth || windowWidth;
  const {
    type,
    gutter: oGutter,
    margin: oMargin,
    columns: oColumns,
    cardWidth,
    minMargin,
    minGutter,
    minCardWidth,
    cardHeight,
    cardRatio,
  } = options;
  // Keyed on the fields, not the object: callers usually pass a fresh literal on every draw.
  return useMemo(
    () =>
      computeGrid(
        {
          type,
          gutter: oGutter,
          margin: oMargin,
          columns: oColumns,
          cardWidth,
          minMargin,
          minGutter,
          minCardWidth,
          cardHeight,
          cardRatio,
        },
        { gutter, margin, columns },
        width,
      ),
    [type, oGutter, oMargin, oColumns, cardWidth, minMargin, minGutter, minCardWidth, cardHeight, cardRatio, gutter, margin, columns, width],
  );
}
