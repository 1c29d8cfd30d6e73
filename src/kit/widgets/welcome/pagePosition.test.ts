import { pageAtOffset } from './pagePosition';

describe('current welcome page while swiping', () => {
  test.each([
    { name: 'at rest on page 2', offset: 800, current: 0, page: 2 },
    { name: 'just past a page', offset: 430, current: 0, page: 1 },
    { name: 'within 0.4 of page 1', offset: 250, current: 0, page: 1 },
    { name: 'halfway keeps the previous page', offset: 200, current: 0, page: 0 },
    { name: 'halfway back keeps the previous page', offset: 600, current: 2, page: 2 },
    { name: 'a window not laid out yet', offset: 300, current: 1, page: 1, width: 0 },
  ])('$name', ({ offset, current, page, width = 400 }) => {
    expect(pageAtOffset(offset, width, current)).toBe(page);
  });
});
