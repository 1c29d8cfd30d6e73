import { chooseScreenSet } from './chooseScreenSet';

const user = { uid: 'u1' };
const settled = { status: 'ready', started: true } as const;

describe('choice of the root screen set', () => {
  test.each([
    { name: 'first sign-in report awaited', state: { ...settled, status: 'starting' as const, user, userData: { theme: {} } }, set: 'none' },
    { name: 'nobody signed in', state: { ...settled, user: null, userData: undefined }, set: 'welcome' },
    { name: 'sign-in running', state: { ...settled, status: 'signingIn' as const, user, userData: { theme: {} } }, set: 'welcome' },
    { name: 'user document awaited', state: { ...settled, status: 'reading' as const, user, userData: undefined }, set: 'welcome' },
    // A session restored at start: nothing was shown yet, so the splash stays until the user document is read.
    { name: 'stored session restored', state: { ...settled, started: false, status: 'reading' as const, user, userData: undefined }, set: 'none' },
    { name: 'stored session, first read running', state: { ...settled, started: false, status: 'signingIn' as const, user, userData: undefined }, set: 'none' },
    { name: 'visitor at start', state: { ...settled, started: false, status: 'signingIn' as const, user: null, userData: undefined }, set: 'welcome' },
    { name: 'stored session restored, theme chosen', state: { ...settled, started: false, user, userData: { theme: {} } }, set: 'main' },
    { name: 'no user document', state: { ...settled, user, userData: undefined }, set: 'firstRun' },
    { name: 'theme absent', state: { ...settled, user, userData: { perso: 0 } }, set: 'firstRun' },
    { name: 'theme null', state: { ...settled, user, userData: { theme: null } }, set: 'firstRun' },
    { name: 'theme false', state: { ...settled, user, userData: { theme: false } }, set: 'firstRun' },
    { name: 'empty theme map counts as chosen', state: { ...settled, user, userData: { theme: {} } }, set: 'main' },
    { name: 'theme chosen', state: { ...settled, user, userData: { theme: { columns: 2, font: 0 } } }, set: 'main' },
    { name: 'store lost at start', state: { ...settled, storeLost: true, user: null, userData: undefined }, set: 'storeLost' },
    { name: 'store lost while in use', state: { ...settled, storeLost: true, user, userData: { theme: {} } }, set: 'storeLost' },
  ])('$name → $set', ({ state, set }) => {
    expect(chooseScreenSet(state)).toBe(set);
  });
});
