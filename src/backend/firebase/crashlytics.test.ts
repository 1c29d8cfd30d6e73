import { CRASH_RECORDS_KEPT, createCrashlytics } from './crashlytics';

describe('crash reports kept on the device', () => {
  test('records errors and log lines in order, with their time', () => {
    let clock = 100;
    const crashlytics = createCrashlytics(() => clock++);
    const failure = new Error('login failed');
    crashlytics.log('signing in');
    crashlytics.recordError(failure);
    expect(crashlytics.recent()).toEqual([
      { at: 100, message: 'signing in' },
      { at: 101, message: 'login failed', error: failure },
    ]);
  });

  test('keeps only the latest records', () => {
    const crashlytics = createCrashlytics();
    for (let i = 0; i < CRASH_RECORDS_KEPT + 5; i += 1) crashlytics.log(`line ${i}`);
    const recent = crashlytics.recent();
    expect(recent).toHaveLength(CRASH_RECORDS_KEPT);
    expect([recent[0]?.message, recent.at(-1)?.message]).toEqual(['line 5', `line ${CRASH_RECORDS_KEPT + 4}`]);
  });
});
