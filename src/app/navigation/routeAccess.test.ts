import { linkingScreens } from './linking';
import { checkRouteParams, ROUTE_NEEDS } from './routeAccess';

const ME = 'login/me';

describe('route parameters', () => {
  test.each([
    // route, parameters, verdict, card that must be found
    ['Home_Main', undefined, 'show', undefined],
    ['Home_Main', { cardPath: '' }, 'show', undefined],
    ['Home_Main', { cardPath: 'k1' }, 'show', `${ME}/h/k1`],
    ['Home_Main', { cardPath: 'k1/a/k2' }, 'show', `${ME}/h/k1/a/k2`],
    ['Home_Main', { cardPath: 'k1/a/k2/a/k3' }, 'refuse', undefined],
    ['Home_Main', { cardPath: '../../other/h/k1' }, 'refuse', undefined],
    ['Home_Main', { cardPath: 'k1/a/..' }, 'refuse', undefined],
    ['Home_Main', { cardPath: 'k1//k2' }, 'refuse', undefined],
    ['Home_Main', { cardPath: '__k1__' }, 'refuse', undefined],
    ['Home_Main', { cardPath: 42 }, 'refuse', undefined],
    ['Sentence', { l3card: 'k1/a/k2/a/k3' }, 'show', `${ME}/h/k1/a/k2/a/k3`],
    ['Sentence', { l3card: 'k1/a/k2' }, 'refuse', undefined],
    ['Sentence', undefined, 'refuse', undefined],
    ['Sentence', { l3card: 'k1/b/k2/a/k3' }, 'refuse', undefined],
    ['Home_Edit', { path: `${ME}/h/k1/a/k2`, edit: true }, 'show', `${ME}/h/k1/a/k2`],
    ['Home_Edit', { path: 'login/other/h/k1' }, 'refuse', undefined],
    ['Home_Edit', { path: `${ME}/g/k1` }, 'refuse', undefined],
    ['Home_Edit', { path: `${ME}/h/../../other/h/k1` }, 'refuse', undefined],
    ['Home_Edit', { edit: true }, 'refuse', undefined],
    ['Gallery_Edit', { path: `${ME}/g/k1`, gallery: true }, 'show', `${ME}/g/k1`],
    ['Gallery_Edit', { path: `${ME}/g/k1/a/k2` }, 'refuse', undefined],
    ['Gallery_Edit', { path: 'login/other/g/k1' }, 'refuse', undefined],
    ['Home_Sort', { path: '' }, 'show', undefined],
    ['Home_Sort', undefined, 'show', undefined],
    ['Home_Sort', { path: '/k1/a' }, 'show', `${ME}/h/k1`],
    ['Home_Sort', { path: '/k1/a/k2/a' }, 'show', `${ME}/h/k1/a/k2`],
    ['Home_Sort', { path: '/k1/a/k2/a/k3/a' }, 'refuse', undefined],
    ['Home_Sort', { path: '/../a' }, 'refuse', undefined],
    ['Add_Card', { collectionPath: `${ME}/h` }, 'show', undefined],
    ['Add_Card', { collectionPath: `${ME}/h/k1/a` }, 'show', `${ME}/h/k1`],
    ['Add_Card', { collectionPath: 'login/other/h/k1/a' }, 'refuse', undefined],
    ['Add_Card', { collectionPath: `${ME}/g` }, 'refuse', undefined],
    ['Add_Card', undefined, 'refuse', undefined],
    ['CreateCard_Main', { uri: 'blob:http://localhost/5d1c', edit: false }, 'show', undefined],
    ['CreateCard_Main', { uri: 'file:///cache/drawing.png' }, 'show', undefined],
    ['CreateCard_Main', { edit: false }, 'show', undefined],
    ['CreateCard_Main', { uri: 'https://example.org/x.png' }, 'refuse', undefined],
    ['Gallery_Create', { uri: 'javascript:alert(1)' }, 'refuse', undefined],
    ['Favorites_Main', { anything: '../..' }, 'show', undefined],
  ])('%s %j: %s', (route, params, kind, card) => {
    const verdict = checkRouteParams(route, params as Record<string, unknown> | undefined, ME);
    expect(verdict.kind).toBe(kind);
    expect(verdict.kind === 'show' ? verdict.card : undefined).toBe(card);
  });

  test('a path into the cards waits for the signed-in user; a malformed one is refused at once', () => {
    expect(checkRouteParams('Home_Main', { cardPath: 'k1' }, undefined).kind).toBe('wait');
    expect(checkRouteParams('Home_Main', { cardPath: '..' }, undefined).kind).toBe('refuse');
    expect(checkRouteParams('Home_Main', undefined, undefined).kind).toBe('show');
  });
});

describe('carer screens', () => {
  const screens = (tree: object): string[] =>
    Object.entries(tree).flatMap(([name, value]) => (typeof value === 'object' && 'screens' in value ? screens(value.screens) : [name]));

  test('every guarded route has an address', () => {
    const named = screens(linkingScreens);
    for (const route of Object.keys(ROUTE_NEEDS)) expect(named).toContain(route);
  });
});
