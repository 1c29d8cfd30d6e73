import type { CardFormParams } from '@/kit/services/navigation/navigationTypes';

import { formTarget } from './cardFormMode';

const USER = 'login/u1';

// The four routes' parameters as the app sends them, and what a hand-made path turns into.
test.each<[string, CardFormParams | undefined, ReturnType<typeof formTarget>]>([
  ['Home_Edit of a first-level card', { path: 'login/u1/h/A', edit: true }, { mode: 'edit', collection: 'h', docPath: 'login/u1/h/A' }],
  ['Home_Edit of a nested card', { path: 'login/u1/h/A/a/B/a/C', edit: true }, { mode: 'edit', collection: 'h', docPath: 'login/u1/h/A/a/B/a/C' }],
  ['Gallery_Edit', { path: 'login/u1/g/G', gallery: true, edit: true }, { mode: 'edit', collection: 'g', docPath: 'login/u1/g/G' }],
  ['Gallery_Create', { gallery: true, edit: false }, { mode: 'galleryCreate', collection: 'g' }],
  ['CreateCard_Main', { uri: 'file:///note.png', edit: false }, { mode: 'note', collection: 'g', noteUri: 'file:///note.png' }],
  ['no parameters at all', undefined, { mode: 'galleryCreate', collection: 'h' }],
  ['Gallery_Edit without a path: nothing to edit', { gallery: true, edit: true }, { mode: 'edit', collection: 'g' }],
  ['a path relative to the collection', { path: 'A/a/B', edit: true }, { mode: 'edit', collection: 'h', docPath: 'login/u1/h/A/a/B' }],
  ["another user's card stays below the own collection", { path: 'login/u2/h/A', edit: true }, { mode: 'edit', collection: 'h', docPath: 'login/u1/h/login/u2/h/A' }],
])('%s', (_case, params, expected) => {
  expect(formTarget(params, USER)).toEqual(expected);
});
