import { limitTitle, TITLE_MAX_LENGTH, titleLength } from './titleLimit';

const at = (n: number, char = 'a') => char.repeat(n);

describe('card title limit', () => {
  test.each([
    ['a short title is taken', 'Pomme', 'Pomm', 'Pomme'],
    ['the limit itself is taken', at(TITLE_MAX_LENGTH), at(TITLE_MAX_LENGTH - 1), at(TITLE_MAX_LENGTH)],
    ['one more is refused', at(TITLE_MAX_LENGTH + 1), at(TITLE_MAX_LENGTH), at(TITLE_MAX_LENGTH)],
    ['a long paste keeps its beginning', `Début ${at(100)}`, '', `Début ${at(TITLE_MAX_LENGTH - 6)}`],
    ['a stored longer title may shrink', at(60), at(61), at(60)],
    ['a stored longer title does not grow', at(62), at(61), at(61)],
    ['emoji count once and are never split', at(TITLE_MAX_LENGTH + 5, '🍎'), '', at(TITLE_MAX_LENGTH, '🍎')],
    ['a family emoji is one character', at(TITLE_MAX_LENGTH, '👨‍👩‍👧'), '', at(TITLE_MAX_LENGTH, '👨‍👩‍👧')],
  ])('%s', (_case, next, current, expected) => {
    expect(limitTitle(next, current)).toBe(expected);
  });

  test('counts what a reader sees', () => {
    expect([titleLength('Café'), titleLength('Cafe\u0301'), titleLength('🍎 pomme')]).toEqual([4, 4, 7]);
  });
});
