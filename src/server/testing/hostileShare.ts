// A shared process as a careless or hostile sharer could store it, for the tests of the functions
// over the local engine and on the emulators: fields the app does not use, picture addresses of
// every kind, documents below the third level, and documents no list of the sharer shows.
import type { TreeNode } from '../tree';
import type { ServerData, ServerWrite } from '../types';

export interface PictureCase {
  label: string;
  u: unknown;
  /** whether a share carries the address */
  crosses: boolean;
}

/** One second-level card per case, titled by its label. */
export const PICTURE_CASES: readonly PictureCase[] = [
  { label: 'an https address', u: 'https://pictures.example/eau.png', crosses: true },
  {
    label: 'a Cloud Storage download URL',
    u: 'https://firebasestorage.googleapis.com/v0/b/demo.appspot.com/o/u1%2Feau.jpg?alt=media&token=1f0c2d',
    crosses: true,
  },
  // The local store's own form in memory, and the demo pictures' form on the emulators.
  { label: 'a PNG data URL', u: 'data:image/png;base64,iVBORw0KGgo=', crosses: true },
  { label: 'script', u: 'javascript:alert(1)', crosses: false },
  { label: 'script in capitals after a space', u: ' JavaScript:alert(1)', crosses: false },
  { label: 'plain http', u: 'http://pictures.example/eau.png', crosses: false },
  { label: 'an HTML data URL', u: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', crosses: false },
  { label: 'an SVG data URL', u: 'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+', crosses: false },
  { label: 'a file of the device', u: 'file:///data/data/app/databases/store', crosses: false },
  { label: 'https with credentials', u: 'https://user:secret@pictures.example/eau.png', crosses: false },
  { label: 'https with a line break', u: 'https://pictures.example/\neau.png', crosses: false },
  { label: 'a number', u: 42, crosses: false },
];

/** The shared card: its picture is script, and it holds fields the app never reads. */
export const SHARED_CARD: ServerData = {
  u: 'javascript:alert(1)',
  t: 'Partagé',
  c: '#FFF',
  o: 0,
  s: 'Une phrase',
  secret: 'mot de passe',
  id: 'forged',
  wpId: 7,
  m: { nested: true },
};

/** What getShare gives, and the import copies, of the shared card (the import sets its own "o"). */
export const SHARED_CARD_CROSSING: ServerData = { t: 'Partagé', c: '#FFF', o: 0, s: 'Une phrase' };

/** Levels of documents below the third-level card, none of which a share carries. */
export const DEEP_LEVELS = 6;

/** The one third-level card, below the first case's card; more levels lie below it. */
export const THIRD_LEVEL_TITLE = 'Niveau 3';

/** The writes that store the process at `root`, a first-level card path. */
export function hostileShareWrites(root: string): ServerWrite[] {
  const writes: ServerWrite[] = [{ kind: 'set', path: root, data: SHARED_CARD }];
  PICTURE_CASES.forEach(({ label, u }, i) => {
    writes.push({ kind: 'set', path: `${root}/a/p${i}`, data: { u, t: label, c: '#A6DFFF', o: i, secret: label } });
  });
  let deep = `${root}/a/p0/a/third`;
  writes.push({ kind: 'set', path: deep, data: { u: 'javascript:alert(3)', t: THIRD_LEVEL_TITLE, c: '#FFF', o: 0, s: 'Je veux', x: 1 } });
  for (let level = 4; level < 4 + DEEP_LEVELS; level++) {
    deep = `${deep}/a/n${level}`;
    writes.push({ kind: 'set', path: deep, data: { u: 'https://pictures.example/deep.png', t: `Niveau ${level}`, c: '#FFF', o: 0 } });
  }
  // Listed nowhere: a card without "o", and cards below a card that is gone.
  writes.push({ kind: 'set', path: `${root}/a/unordered`, data: { u: 'https://pictures.example/x.png', t: 'Sans ordre', c: '#FFF' } });
  writes.push({ kind: 'set', path: `${root}/a/gone/a/orphan`, data: { u: 'https://pictures.example/x.png', t: 'Orpheline', c: '#FFF', o: 0 } });
  // Not a card collection at all.
  writes.push({ kind: 'set', path: `${root}/notes/n1`, data: { t: 'Note', o: 0 } });
  return writes;
}

/** A tree as data: each document's fields and what lies below it, ordered by title. */
export interface TreeShape {
  data: ServerData | undefined;
  below: TreeShape[];
}

export function shapeOf(node: TreeNode): TreeShape {
  const below = node.children.map(shapeOf);
  below.sort((a, b) => String(a.data?.t).localeCompare(String(b.data?.t)));
  return { data: node.data, below };
}

/** What the import of the process stores, the copy of the shared card getting `order`. */
export function expectedCopy(order: number): TreeShape {
  const third: TreeShape = { data: { t: THIRD_LEVEL_TITLE, c: '#FFF', o: 0, s: 'Je veux' }, below: [] };
  const below = PICTURE_CASES.map(({ label, u, crosses }, i): TreeShape => ({
    data: crosses ? { u, t: label, c: '#A6DFFF', o: i } : { t: label, c: '#A6DFFF', o: i },
    below: i === 0 ? [third] : [],
  }));
  below.sort((a, b) => String(a.data?.t).localeCompare(String(b.data?.t)));
  return { data: { ...SHARED_CARD_CROSSING, o: order }, below };
}
