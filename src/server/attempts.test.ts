import {
  createAttemptGate,
  decideAttempt,
  FIRST_WAIT_MS,
  FORGET_AFTER_MS,
  MAX_WAIT_MS,
  memoryAttemptStore,
  waitAfter,
} from './attempts';

const T0 = Date.UTC(2025, 0, 1);

test.each([
  [1, 0],
  [4, 0],
  [5, FIRST_WAIT_MS],
  [6, 2 * FIRST_WAIT_MS],
  [8, 8 * FIRST_WAIT_MS],
  [10, MAX_WAIT_MS],
  [40, MAX_WAIT_MS],
])('after %i failures in a row the next attempt waits %i ms', (failures, wait) => {
  expect(waitAfter(failures)).toBe(wait);
});

describe('one more attempt', () => {
  test.each<[string, unknown, number, ReturnType<typeof decideAttempt>]>([
    ['a first one is counted', undefined, T0, { admitted: true, record: { failures: 1, until: T0, last: T0 } }],
    [
      'the fifth starts the wait',
      { failures: 4, until: T0, last: T0 },
      T0 + 1,
      { admitted: true, record: { failures: 5, until: T0 + 1 + FIRST_WAIT_MS, last: T0 + 1 } },
    ],
    ['one during the wait is refused, and not counted', { failures: 5, until: T0 + 500, last: T0 }, T0 + 499, { admitted: false, retryAt: T0 + 500 }],
    [
      'one once the wait is over is counted, with a longer wait',
      { failures: 5, until: T0 + 500, last: T0 },
      T0 + 500,
      { admitted: true, record: { failures: 6, until: T0 + 500 + 2 * FIRST_WAIT_MS, last: T0 + 500 } },
    ],
    [
      'a count left alone for a day is forgotten',
      { failures: 30, until: T0 + MAX_WAIT_MS, last: T0 },
      T0 + FORGET_AFTER_MS,
      { admitted: true, record: { failures: 1, until: T0 + FORGET_AFTER_MS, last: T0 + FORGET_AFTER_MS } },
    ],
    ['a malformed record counts as none', { failures: '9', until: null }, T0, { admitted: true, record: { failures: 1, until: T0, last: T0 } }],
  ])('%s', (_case, stored, now, decision) => {
    expect(decideAttempt(stored, now)).toEqual(decision);
  });
});

test('the gate counts identifiers trimmed and in any case, and a success forgets the count', async () => {
  const store = memoryAttemptStore();
  const gate = createAttemptGate(store, () => T0);
  for (const typed of ['ann@exemple.fr', ' ANN@exemple.fr', 'Ann@Exemple.fr ', 'ann@exemple.fr', 'ann@exemple.fr']) {
    expect(await gate.begin(typed)).toMatchObject({ admitted: true });
  }
  expect(await gate.begin('ann@exemple.fr')).toEqual({ admitted: false, retryAt: T0 + FIRST_WAIT_MS });
  expect(await gate.begin('bob@exemple.fr')).toMatchObject({ admitted: true });
  await gate.succeeded('ANN@exemple.fr');
  expect(store.keys()).toEqual(['bob@exemple.fr']);
});
