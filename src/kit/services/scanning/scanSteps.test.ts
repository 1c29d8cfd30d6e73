import { choiceAt, firstPosition, fitsLayout, highlightedIndexes, nextPosition, type ScanLayout, type ScanPosition } from './scanSteps';

/** The highlighted indexes after each of `steps` steps from the first position. */
function walk(layout: ScanLayout, steps: number): number[][] {
  let position = firstPosition(layout)!;
  const seen = [highlightedIndexes(position, layout)];
  for (let i = 0; i < steps; i++) {
    position = nextPosition(position, layout);
    seen.push(highlightedIndexes(position, layout));
  }
  return seen;
}

describe('stepping', () => {
  test.each<[string, ScanLayout, number, number[][]]>([
    ['card by card wraps after the last card', { count: 3, columns: 2, mode: 'card' }, 3, [[0], [1], [2], [0]]],
    ['rows of a grid, the short last row included', { count: 5, columns: 2, mode: 'row' }, 3, [[0, 1], [2, 3], [4], [0, 1]]],
    ['one column has no rows worth a step', { count: 3, columns: 1, mode: 'row' }, 3, [[0], [1], [2], [0]]],
    ['a single row goes straight to its cards', { count: 2, columns: 3, mode: 'row' }, 2, [[0], [1], [0]]],
    ['a lone card stays highlighted', { count: 1, columns: 2, mode: 'card' }, 2, [[0], [0], [0]]],
  ])('%s', (_name, layout, steps, expected) => {
    expect(walk(layout, steps)).toEqual(expected);
  });

  test('nothing to step through has no first position', () => {
    expect(firstPosition({ count: 0, columns: 2, mode: 'card' })).toBeUndefined();
  });
});

describe('choosing in the row mode', () => {
  const grid: ScanLayout = { count: 5, columns: 2, mode: 'row' };

  test('enters a row, steps over its cards, then goes back to the row', () => {
    const entered = choiceAt({ row: 1 }, grid);
    expect(entered).toEqual({ enter: { row: 1, card: 2 } });
    const first = (entered as { enter: ScanPosition }).enter;
    const second = nextPosition(first, grid);
    expect(second).toEqual({ row: 1, card: 3 });
    expect(choiceAt(second, grid)).toEqual({ pick: 3 });
    expect(nextPosition(second, grid)).toEqual({ row: 1 });
  });

  test('a row of one card is picked at once', () => {
    expect(choiceAt({ row: 2 }, grid)).toEqual({ pick: 4 });
  });
});

describe('a live list changing under the highlight', () => {
  test.each<[string, ScanPosition, ScanLayout, boolean]>([
    ['a card still there', { row: 0, card: 2 }, { count: 3, columns: 2, mode: 'card' }, true],
    ['a card that went away', { row: 0, card: 3 }, { count: 3, columns: 2, mode: 'card' }, false],
    ['a row that went away', { row: 2 }, { count: 4, columns: 2, mode: 'row' }, false],
    ['a row position once the grid has one row left', { row: 0 }, { count: 2, columns: 2, mode: 'row' }, false],
    ['a card left in another row by a new column count', { row: 0, card: 3 }, { count: 6, columns: 3, mode: 'row' }, false],
  ])('%s: kept %p', (_name, position, layout, kept) => {
    expect(fitsLayout(position, layout)).toBe(kept);
  });
});
