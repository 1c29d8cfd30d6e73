import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { strToU8, zipSync } from 'fflate';

import { readImportFile } from './importBoards';
import { pageChoices, readProcess, type SourcedPicture } from './pageset';
import { readBoardFile } from './readBoards';
import { sqliteReady } from './sqliteEngine';
import { fixtureFile } from './testing/boardFiles';
import type { TreeCard } from './tree';

// Under Node the library opens SQLite files with better-sqlite3 itself; the browser's engine is
// sql.js (sqliteEngine.web.ts, in the browser tests), Android's has none.
jest.mock('./sqliteEngine', () => ({ sqliteReady: jest.fn(async () => true) }));

/** A card as compared here: title, sentence, where its picture comes from, cards below. */
interface Shape {
  t: string;
  s?: string;
  p?: string;
  c?: Shape[];
}

function shapeOf(card: TreeCard<SourcedPicture>): Shape {
  const out: Shape = { t: card.title };
  if (card.sentence) out.s = card.sentence;
  const source = card.picture?.source;
  if (source) out.p = source.kind === 'entry' ? source.path : source.kind === 'url' ? source.url : source.contentType;
  if (card.children.length > 0) out.c = card.children.map(shapeOf);
  return out;
}

const POMME = fixtureFile('images/pomme.png');
const json = (value: unknown) => strToU8(JSON.stringify(value));
const board = (id: string, buttons: Record<string, unknown>[], more: Record<string, unknown> = {}) =>
  json({ format: 'open-board-0.1', id, name: id, buttons, ...more });

/** A home board of two buttons, each opening a board of one card; `edit` changes the files. */
function obz(edit: (files: Record<string, Uint8Array | null>, manifest: Record<string, any>) => void = () => undefined): Uint8Array {
  const manifest: Record<string, any> = {
    format: 'open-board-0.1',
    root: 'boards/home.obf',
    paths: { boards: { home: 'boards/home.obf', eat: 'boards/eat.obf', play: 'boards/play.obf' }, images: { pomme: 'images/pomme.png' } },
  };
  const files: Record<string, Uint8Array | null> = {
    'boards/home.obf': board('home', [
      { id: '1', label: 'Manger', load_board: { path: 'boards/eat.obf' } },
      { id: '2', label: 'Jouer', load_board: { path: 'boards/play.obf' } },
    ]),
    'boards/eat.obf': board('eat', [{ id: '1', label: 'Pomme', vocalization: 'Une pomme', image_id: 'pomme' }], {
      images: [{ id: 'pomme', path: 'images/pomme.png' }],
    }),
    'boards/play.obf': board('play', [{ id: '1', label: 'Ballon' }]),
    'images/pomme.png': POMME,
  };
  edit(files, manifest);
  files['manifest.json'] = json(manifest);
  return zipSync(Object.fromEntries(Object.entries(files).filter((entry): entry is [string, Uint8Array] => entry[1] !== null)));
}

const HOME: Shape = {
  t: 'home',
  c: [
    { t: 'Manger', c: [{ t: 'Pomme', s: 'Une pomme', p: 'images/pomme.png' }] },
    { t: 'Jouer', c: [{ t: 'Ballon' }] },
  ],
};
const NO_NOTES = { repairedLinks: 0, brokenLinks: 0, missingPictures: 0, unplacedButtons: 0, cut: false, linksNotFollowed: false };

describe('Open Board Format files as other tools write them', () => {
  const home = (files: Record<string, Uint8Array | null>, buttons: Record<string, unknown>[], more: Record<string, unknown> = {}) =>
    (files['boards/home.obf'] = board('home', buttons, more));
  const MANGER = { id: '1', label: 'Manger' };
  const JOUER = { id: '2', label: 'Jouer', load_board: { path: 'boards/play.obf' } };

  test.each<[string, Uint8Array, Shape, Partial<typeof NO_NOTES>]>([
    ['as this app writes them', obz(), HOME, {}],
    ['the root named by its board id', obz((_, manifest) => (manifest.root = 'home')), HOME, { repairedLinks: 1 }],
    ['links by board id only', obz((files) => home(files, [{ ...MANGER, load_board: { id: 'eat' } }, { ...JOUER, load_board: { id: 'play' } }])), HOME, { repairedLinks: 0 }],
    [
      'links by an id in the path, without ".obf", and with "./"',
      obz((files) => home(files, [{ ...MANGER, load_board: { path: 'eat' } }, { ...JOUER, load_board: { path: './boards/play.obf' } }])),
      HOME,
      { repairedLinks: 2 },
    ],
    [
      'a grid with empty cells, a missing row and a short one: the buttons it leaves out come last, in file order',
      obz((files) =>
        home(files, [MANGER, JOUER, { id: '3', label: 'Dormir' }, { id: '4', label: 'Aide' }], { grid: { rows: 3, columns: 2, order: [[null, '2'], null, ['4']] } }),
      ),
      { t: 'home', c: [{ t: 'Jouer', c: [{ t: 'Ballon' }] }, { t: 'Aide' }, { t: 'Manger' }, { t: 'Dormir' }] },
      { unplacedButtons: 2 },
    ],
    [
      'a link to a board the file lacks: the card stays, without cards below',
      obz((files) => (files['boards/eat.obf'] = null)),
      { t: 'home', c: [{ t: 'Manger' }, { t: 'Jouer', c: [{ t: 'Ballon' }] }] },
      { brokenLinks: 1 },
    ],
    [
      'a picture the file lacks, and a button with no picture at all',
      obz((files) => (files['images/pomme.png'] = null)),
      { ...HOME, c: [{ t: 'Manger', c: [{ t: 'Pomme', s: 'Une pomme' }] }, HOME.c![1]!] },
      { missingPictures: 1 },
    ],
    [
      'pictures by address and by a symbol the file carries',
      obz((files) => {
        files['symbols/arasaac/ballon.png'] = POMME;
        files['boards/play.obf'] = board('play', [{ id: '1', label: 'Ballon', image_id: 's' }, { id: '2', label: 'Vélo', image_id: 'u' }], {
          images: [
            { id: 's', symbol: { set: 'arasaac', filename: 'ballon.png' } },
            { id: 'u', url: 'https://exemple.fr/velo.png' },
          ],
        });
      }),
      { ...HOME, c: [HOME.c![0]!, { t: 'Jouer', c: [{ t: 'Ballon', p: 'symbols/arasaac/ballon.png' }, { t: 'Vélo', p: 'https://exemple.fr/velo.png' }] }] },
      {},
    ],
  ])('%s', (_case, bytes, shape, notes) => {
    const read = readBoardFile(bytes, 'f.obz');
    expect(shapeOf(read.process)).toEqual(shape);
    expect(read.notes).toEqual({ ...NO_NOTES, ...notes });
  });
});

const LIBRARY_DIR = join(__dirname, 'fixtures', 'library');
const libraryFile = (name: string) => ({ name, bytes: new Uint8Array(readFileSync(join(LIBRARY_DIR, name))) });

describe('pagesets written by @willwade/aac-processors', () => {
  beforeAll(() => {
    // The library tells its progress on the console.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterAll(() => jest.restoreAllMocks());

  /** "Repas" with its pictures (as data) or none, and its sentences or its titles said instead. */
  const REPAS = (pictures: boolean, sentences: boolean): Shape => {
    const p = pictures ? { p: 'image/png' } : {};
    const said = (title: string, sentence: string) => ({ t: title, s: sentences ? sentence : title });
    return {
      t: 'Repas',
      ...p,
      c: [
        { t: 'Boire', ...p, c: [{ ...said('De l’eau', "Je voudrais de l'eau"), ...p }, said('Du jus', 'Je voudrais du jus')] },
        { t: 'Manger', ...p, c: [{ ...said('Du pain', 'Je voudrais du pain'), ...p }] },
        { t: 'Merci' },
      ],
    };
  };

  test.each<[string, Shape, Partial<typeof NO_NOTES>]>([
    // The library's own .obz: root by id, links by id without ".obf", pictures as data.
    [
      'pageset.obz',
      REPAS(true, true),
      { repairedLinks: 4 },
    ],
    // Its Grid 3 writer keeps no sentence and names pictures where its reader does not look.
    ['pageset.gridset', REPAS(false, false), { missingPictures: 5 }],
    // Its AsTeRICS Grid writer keeps neither pictures nor sentences.
    ['pageset.grd', REPAS(false, false), {}],
    // SQLite databases.
    ['pageset.sps', REPAS(true, true), {}],
    ['pageset.ce', REPAS(false, true), {}],
    ['pageset.plist', REPAS(false, true), {}],
  ])('%s: the home page and the two pages it opens to choose from; "Repas" taken as a process', async (name, shape, notes) => {
    const set = await readImportFile(libraryFile(name));
    const choices = pageChoices(set);
    expect(choices.map((choice) => [choice.title, choice.buttonCount, choice.preview, choice.read])).toEqual([
      [expect.any(String), 2, ['Repas', 'Loisirs'], { cardCount: 7 }],
      ['Repas', 3, ['Boire', 'Manger', 'Merci'], { cardCount: 7 }],
      ['Loisirs', 1, ['Musique'], { cardCount: 3 }],
    ]);
    const read = readProcess(set, 1);
    expect(shapeOf(read.process)).toEqual(shape);
    expect(read.notes).toEqual({ ...NO_NOTES, ...notes });
  });

  test('OPML: an outline of titles, each level a page', async () => {
    const set = await readImportFile(libraryFile('pageset.opml'));
    expect(pageChoices(set).map((choice) => choice.title)).toEqual([expect.any(String), 'Repas', 'Loisirs']);
    expect(shapeOf(readProcess(set, 1).process)).toEqual({ t: 'Repas', c: [{ t: 'Boire' }, { t: 'Manger' }] });
  });

  test('where no SQLite engine runs, a Snap file is refused, naming its format', async () => {
    jest.mocked(sqliteReady).mockResolvedValueOnce(false);
    await expect(readImportFile(libraryFile('pageset.sps'))).rejects.toMatchObject({ code: 'notOnThisDevice', params: { format: 'Snap' } });
  });

  test('a file the library cannot read is refused, naming its format', async () => {
    await expect(readImportFile({ name: 'cassé.gridset', bytes: strToU8('pas une archive') })).rejects.toMatchObject({
      code: 'unreadable',
      params: { format: 'Grid 3' },
    });
  });
});
