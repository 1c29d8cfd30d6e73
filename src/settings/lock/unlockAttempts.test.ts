import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createUnlockAttempts,
  parseAttempts,
  remainingWait,
  UNLOCK_ATTEMPTS_KEY,
  waitAfter,
  type AttemptsStorage,
} from './unlockAttempts';

const S = 1000;
const MIN = 60 * S;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the wait a wrong code in a row starts', () => {
  test.each([
    [1, 0],
    [4, 0],
    [5, 30 * S],
    [6, 60 * S],
    [7, 2 * MIN],
    [9, 8 * MIN],
    [10, 15 * MIN],
    [11, 15 * MIN],
    [5000, 15 * MIN],
  ])('wrong code number %i → %i ms', (wrong, wait) => {
    expect(waitAfter(wrong)).toBe(wait);
  });

  test('what is left of it never exceeds the wait itself, even with the clock set back', () => {
    const now = Date.now();
    expect(remainingWait({ wrong: 5, until: now + 10 * S }, now)).toBe(10 * S);
    expect(remainingWait({ wrong: 5, until: now + 24 * 60 * MIN }, now)).toBe(30 * S);
    expect(remainingWait({ wrong: 5, until: now - S }, now)).toBe(0);
    // A time stored without five wrong codes means nothing.
    expect(remainingWait({ wrong: 2, until: now + MIN }, now)).toBe(0);
  });

  test.each([
    ['nothing', undefined],
    ['not a record', 'five'],
    ['wrong types', { wrong: '9', until: 'soon' }],
    ['negative and fractional', { wrong: -3, until: -1 }],
    ['not finite', { wrong: 2.5, until: Infinity }],
  ])('a stored value of %s reads as a fresh count', (_case, raw) => {
    expect(parseAttempts(raw)).toEqual({ wrong: 0, until: 0 });
  });
});

describe('the count of wrong codes', () => {
  test('five give 30 s; each further one before the right code doubles the wait; the right one clears it', async () => {
    const attempts = createUnlockAttempts();
    for (let i = 1; i <= 4; i++) expect(await attempts.wrong()).toBe(0);
    expect(await attempts.waitMs()).toBe(0);
    expect(await attempts.wrong()).toBe(30 * S);

    jest.advanceTimersByTime(10 * S);
    expect(await attempts.waitMs()).toBe(20 * S);
    jest.advanceTimersByTime(20 * S);
    expect(await attempts.waitMs()).toBe(0);

    expect(await attempts.wrong()).toBe(60 * S);
    jest.advanceTimersByTime(60 * S);
    expect(await attempts.wrong()).toBe(2 * MIN);
    jest.advanceTimersByTime(2 * MIN);

    await attempts.right();
    expect(await attempts.waitMs()).toBe(0);
    for (let i = 1; i <= 4; i++) expect(await attempts.wrong()).toBe(0);
    expect(await attempts.wrong()).toBe(30 * S);
  });

  test('the count and the wait outlive the app: a new start on the same device finds them', async () => {
    const before = createUnlockAttempts();
    for (let i = 1; i <= 5; i++) await before.wrong();
    jest.advanceTimersByTime(5 * S);

    const after = createUnlockAttempts();
    expect(await after.waitMs()).toBe(25 * S);
    jest.advanceTimersByTime(25 * S);
    // The sixth wrong code of the earlier run's five.
    expect(await after.wrong()).toBe(60 * S);
    expect(JSON.parse((await AsyncStorage.getItem(UNLOCK_ATTEMPTS_KEY))!)).toEqual({ wrong: 6, until: Date.now() + 60 * S });
  });

  test('two tabs share one count', async () => {
    const [left, right] = [createUnlockAttempts(), createUnlockAttempts()];
    for (let i = 1; i <= 4; i++) await (i % 2 ? left : right).wrong();
    expect(await right.wrong()).toBe(30 * S);
    expect(await left.waitMs()).toBe(30 * S);
  });

  test('wrong codes given at once each count', async () => {
    const attempts = createUnlockAttempts();
    const waits = await Promise.all([1, 2, 3, 4, 5].map(() => attempts.wrong()));
    expect(waits).toEqual([0, 0, 0, 0, 30 * S]);
  });

  test('a device that cannot store the count still makes the user wait while the app runs', async () => {
    const broken: AttemptsStorage = {
      load: () => Promise.reject(new Error('unavailable')),
      save: () => Promise.reject(new Error('quota')),
    };
    const attempts = createUnlockAttempts({ storage: broken });
    for (let i = 1; i <= 4; i++) await attempts.wrong();
    expect(await attempts.wrong()).toBe(30 * S);
    expect(await attempts.waitMs()).toBe(30 * S);
  });
});
