import { createScreenChangeFilter } from './screenChanges';

describe('screen change reports', () => {
  test.each([
    { name: 'first change is reported even when unchanged', start: 'Welcome', changes: ['Welcome'], reported: ['Welcome'] },
    { name: 'a repeat after the first is dropped', start: 'Welcome', changes: ['Login', 'Login'], reported: ['Login'] },
    { name: 'every new name is reported', start: 'Welcome', changes: ['Login', 'Welcome', 'Login'], reported: ['Login', 'Welcome', 'Login'] },
    { name: 'the same name twice in a row after a change', start: 'A', changes: ['A', 'A', 'B', 'B'], reported: ['A', 'B'] },
  ])('$name', ({ start, changes, reported }) => {
    const seen: string[] = [];
    const filter = createScreenChangeFilter((n) => seen.push(n));
    filter.start(start);
    changes.forEach((c) => filter.change(c));
    expect(seen).toEqual(reported);
  });
});
