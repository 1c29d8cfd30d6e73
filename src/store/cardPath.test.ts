import { cardPathLevel, isThirdLevelCardPath, parentCardPath } from './cardPath';

describe('card paths', () => {
  test.each([
    ['i1/a/i2/a/i3', 'i1/a/i2', true],
    ['i1/a/i2', 'i1', false],
    ['i1', undefined, false],
    ['i1/a/i2/a/i3/a/i4', 'i1/a/i2/a/i3', false],
    ['i1/b/i2/a/i3', undefined, false],
    ['i1/a//a/i3', undefined, false],
    ['/i1/a/i2/a/i3', undefined, false],
    ['i1/a/i2/a/', undefined, false],
    ['i1/a/i2/a', undefined, false],
    ['', undefined, false],
  ])('%s: parent %s, third level %s', (path, parent, thirdLevel) => {
    expect(parentCardPath(path)).toBe(parent);
    expect(isThirdLevelCardPath(path)).toBe(thirdLevel);
  });

  test.each([[42], [null], [undefined], [['i1', 'a', 'i2', 'a', 'i3']], [{}]])('%p is no card path', (value) => {
    expect(isThirdLevelCardPath(value)).toBe(false);
  });

  test.each([
    ['i1', 1],
    ['i1/a/i2', 2],
    ['i1/a/i2/a/i3', 3],
    ['i1/a/i2/a/i3/a/i4', undefined],
    ['..', undefined],
    ['../../uid/h/i1', undefined],
    ['i1/a/..', undefined],
    ['i1/a/.', undefined],
    ['__id__', undefined],
    ['i1//i2', undefined],
    ['x'.repeat(501), undefined],
    ['\ud800', undefined],
    ['\ud83d\ude00', 1],
    ['Pâtes et riz', 1],
  ])('%s is a card path of level %p', (path, level) => {
    expect(cardPathLevel(path)).toBe(level);
  });
});
