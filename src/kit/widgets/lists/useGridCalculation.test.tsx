import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ThemeProvider } from '@/kit/services/theme/ThemeProvider';

import { computeGrid, useGridCalculation, type GridGeometry, type GridOptions } from './useGridCalculation';

const theme = { gutter: 8, margin: 8, columns: 2 };

describe('computeGrid', () => {
  test.each<[string, GridOptions, number, GridGeometry]>([
    ['deprecated: theme values', { type: 'deprecatedGridScreen' }, 400, { gutter: 8, margin: 8, columns: 2 }],
    [
      'deprecated: gutter and columns from the options, never the margin',
      { type: 'deprecatedGridScreen', gutter: 12, columns: 3, margin: 40 },
      400,
      { gutter: 12, margin: 8, columns: 3 },
    ],
    ['deprecated: 0 columns means the theme', { type: 'deprecatedGridScreen', columns: 0 }, 400, { gutter: 8, margin: 8, columns: 2 }],
    [
      'auto: options over the theme, nothing computed',
      { type: 'auto', margin: 20, cardWidth: 150 },
      400,
      { gutter: 8, margin: 20, columns: 2, cardWidth: 0, cardHeight: 'auto' },
    ],
    ['unknown type acts as auto', { type: 'mosaic' }, 400, { gutter: 8, margin: 8, columns: 2, cardWidth: 0, cardHeight: 'auto' }],
    [
      'fixedGutterNoColumns',
      { type: 'fixedGutterNoColumns', minMargin: 16, cardWidth: 110, gutter: 10 },
      400,
      { gutter: 10, margin: 20, columns: 3, cardWidth: 110, cardHeight: 'auto' },
    ],
    [
      'fixedMarginNoColumns',
      { type: 'fixedMarginNoColumns', margin: 20, cardWidth: 100, minGutter: 10 },
      400,
      { gutter: 20, margin: 20, columns: 3, cardWidth: 100, cardHeight: 'auto' },
    ],
    [
      'fixedColumnsAndGutter',
      { type: 'fixedColumnsAndGutter', columns: 3, cardWidth: 100, gutter: 10, minMargin: 8 },
      400,
      { gutter: 10, margin: 35, columns: 3, cardWidth: 100, cardHeight: 'auto' },
    ],
    [
      'fixedColumnsAndGutter: a negative margin gives way to the lower bound',
      { type: 'fixedColumnsAndGutter', columns: 3, cardWidth: 100, gutter: 10, minMargin: 8 },
      300,
      { gutter: 10, margin: 8, columns: 3, cardWidth: 100, cardHeight: 'auto' },
    ],
    [
      'fixedColumnsAndGutter: no lower bound keeps the computed margin',
      { type: 'fixedColumnsAndGutter', columns: 3, cardWidth: 100, gutter: 10 },
      300,
      { gutter: 10, margin: -15, columns: 3, cardWidth: 100, cardHeight: 'auto' },
    ],
    [
      'fixedColumnsAndMargin',
      { type: 'fixedColumnsAndMargin', columns: 3, cardWidth: 100, margin: 20, minGutter: 4 },
      400,
      { gutter: 20, margin: 20, columns: 3, cardWidth: 100, cardHeight: 'auto' },
    ],
    [
      'fixedColumnsAndMargin: the gutter keeps its lower bound',
      { type: 'fixedColumnsAndMargin', columns: 3, cardWidth: 100, margin: 20, minGutter: 4 },
      320,
      { gutter: 4, margin: 20, columns: 3, cardWidth: 100, cardHeight: 'auto' },
    ],
    [
      'flexibleCardWithFixedHeight',
      { type: 'flexibleCardWithFixedHeight', margin: 16, gutter: 8, minCardWidth: 100, cardHeight: 180 },
      360,
      { gutter: 8, margin: 16, columns: 3, cardWidth: 328 / 3 - 8, cardHeight: 180 },
    ],
    [
      'flexibleCardWithFixedHeight without a height keeps the natural height',
      { type: 'flexibleCardWithFixedHeight', margin: 16, gutter: 8, minCardWidth: 100 },
      360,
      { gutter: 8, margin: 16, columns: 3, cardWidth: 328 / 3 - 8, cardHeight: 'auto' },
    ],
  ])('%s', (_name, options, width, expected) => {
    expect(computeGrid(options, theme, width)).toEqual(expected);
  });

  test('flexibleCardWithRatio: fractional sizes are not rounded', () => {
    const g = computeGrid(
      { type: 'flexibleCardWithRatio', margin: 16, gutter: 8, minCardWidth: 100, cardRatio: 0.75 },
      theme,
      360,
    );
    expect(g.columns).toBe(3);
    expect(g.cardWidth).toBeCloseTo(101.3333, 4);
    expect(g.cardHeight).toBeCloseTo(135.1111, 4);
  });

  // Too narrow for a single card: one column rather than a division by zero.
  test.each<[string, GridOptions, Partial<GridGeometry>]>([
    ['fixedGutterNoColumns', { type: 'fixedGutterNoColumns', minMargin: 16, cardWidth: 110, gutter: 10 }, { columns: 1, margin: 16 }],
    ['fixedMarginNoColumns', { type: 'fixedMarginNoColumns', margin: 20, cardWidth: 100, minGutter: 10 }, { columns: 1, gutter: 10 }],
    [
      'flexibleCardWithRatio',
      { type: 'flexibleCardWithRatio', margin: 16, gutter: 8, minCardWidth: 100, cardRatio: 1 },
      { columns: 1, cardWidth: 80, cardHeight: 80 },
    ],
  ])('%s in a width of 120 falls back to one column', (_name, options, expected) => {
    const g = computeGrid(options, theme, 120);
    expect(g).toMatchObject(expected);
    expect(Object.values(g).every((v) => v === 'auto' || Number.isFinite(v))).toBe(true);
  });
});

describe('useGridCalculation', () => {
  const options: GridOptions = { type: 'fixedGutterNoColumns', minMargin: 16, cardWidth: 110, gutter: 10 };

  function setWindowWidth(width: number) {
    act(() => {
      Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 }, screen: { width, height: 800, scale: 1, fontScale: 1 } });
    });
  }

  test('follows the window width when none is given, and a given width otherwise', () => {
    setWindowWidth(400);
    const free = renderHook(() => useGridCalculation(options));
    const pinned = renderHook(() => useGridCalculation({ ...options, windowWidth: 640 }));
    expect(free.result.current).toMatchObject({ columns: 3, margin: 20 });
    expect(pinned.result.current).toMatchObject({ columns: 5, margin: 20 });

    setWindowWidth(520);
    expect(free.result.current).toMatchObject({ columns: 4, margin: 20 });
    expect(pinned.result.current).toMatchObject({ columns: 5, margin: 20 });
  });

  test('a width of 0 means the window', () => {
    setWindowWidth(400);
    const { result } = renderHook(() => useGridCalculation({ ...options, windowWidth: 0 }));
    expect(result.current.columns).toBe(3);
  });

  test("takes the missing values from the provider's theme", () => {
    const { result } = renderHook(() => useGridCalculation({ type: 'auto' }), {
      wrapper: ({ children }) => (
        <ThemeProvider customTheme={{ dimensions: { gutter: 4, margin: 12, columns: 3 } }}>{children}</ThemeProvider>
      ),
    });
    expect(result.current).toEqual({ gutter: 4, margin: 12, columns: 3, cardWidth: 0, cardHeight: 'auto' });
  });

  test('keeps the same result object while nothing it depends on changes', () => {
    const { result, rerender } = renderHook(() => useGridCalculation({ type: 'auto', margin: 4 }));
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
