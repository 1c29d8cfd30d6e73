import { linking } from './linking';

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);

/** The home stack's routes of a state, as name and card path. */
function homeStack(path: string) {
  const main = stateOf(path)?.routes[0];
  const home = main?.state?.routes.find((route) => route.name === 'Home');
  return home?.state?.routes.map((route) => (route.params as { cardPath?: string } | undefined)?.cardPath ?? '(first level)');
}

describe('addresses', () => {
  test.each([
    ['the first level', '/accueil', ['(first level)']],
    ['the second level', '/accueil?cardPath=m', ['(first level)', 'm']],
    ['the third level, with both levels above it', '/accueil?cardPath=m%2Fa%2Fb', ['(first level)', 'm', 'm/a/b']],
  ])('%s', (_case, path, expected) => {
    expect(homeStack(path)).toEqual(expected);
  });

  test('the deepest level is the one shown', () => {
    const home = stateOf('/accueil?cardPath=m%2Fa%2Fb')?.routes[0]?.state?.routes[0]?.state;
    expect(home?.index).toBe(2);
  });

  test.each(['/parametres/affichage', '/parametres/voix'])('%s has the settings list below it, to go back to', (path) => {
    const state = stateOf(path);
    expect(state?.index).toBe(1);
    expect(state?.routes[0]).toMatchObject({ name: 'MainNavigator', state: { routes: [{ name: 'Settings', state: { routes: [{ name: 'Settings_Main' }] } }] } });
  });

  test('a root screen keeps its parameters', () => {
    expect(stateOf('/phrase?l3card=m%2Fa%2Fb%2Fa%2Fc')?.routes[0]).toMatchObject({
      name: 'Sentence',
      params: { l3card: 'm/a/b/a/c' },
    });
  });
});
