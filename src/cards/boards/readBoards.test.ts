import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

import { archivePath } from './archivePaths';
import { buildBoardFiles, gridFor, zipBoardFiles } from './buildBoards';
import { toBoardColor, toCardColor } from './colors';
import { BoardFileError } from './errors';
import { readBoardFile, type SourcedPicture } from './readBoards';
import { bigPng, editedJson, fixtureFile, fixtureObz } from './testing/boardFiles';
import { withDeclaredSizes } from './testing/zipEdits';
import type { Picture, TreeCard } from './tree';

/** A tree as compared here: pictures by their bytes. */
interface Shape {
  title: string;
  color: string;
  sentence?: string;
  picture?: number[];
  children: Shape[];
}

function shapeOf(card: TreeCard<SourcedPicture | Picture>): Shape {
  const out: Shape = { title: card.title, color: card.color, children: card.children.map(shapeOf) };
  if (card.sentence !== undefined) out.sentence = card.sentence;
  const picture = card.picture && ('source' in card.picture ? card.picture.source : card.picture);
  if (picture) {
    if ('url' in picture) throw new Error('no url pictures here');
    out.picture = [...('inflate' in picture ? picture.inflate() : picture.bytes)];
  }
  return out;
}

const png = (name: string) => [...fixtureFile(`images/${name}.png`)];
const OUI = [...Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGOQW2ADRwzEcQCUow+hIao+JAAAAABJRU5ErkJggg==', 'base64')];
const card = (title: string, color: string, more: Partial<Shape> = {}): Shape => ({ title, color, children: [], ...more });
/** A lone board with the given fields. */
const lone = (fields: Record<string, unknown>) => strToU8(JSON.stringify({ format: 'open-board-0.1', id: 'b', ...fields }));
const toZippable = (files: Record<string, string | Uint8Array>): Zippable =>
  Object.fromEntries(Object.entries(files).map(([path, content]) => [path, typeof content === 'string' ? strToU8(content) : content]));

describe('the hand-written 3 × 3 board and the two boards it opens', () => {
  test('import as a process of three levels, in the order of their grids', () => {
    const read = readBoardFile(fixtureObz(), 'ma-journee.obz');
    expect(shapeOf(read.process)).toEqual(
      card('Ma journée', '#FFF', {
        children: [
          card('Manger', '#FFF500', {
            picture: png('pomme'),
            children: [
              card('Pomme', '#F7BAC2', { sentence: 'Je voudrais une pomme', picture: png('pomme') }),
              // Its picture is named by the manifest alone.
              card('Pain', '#FFF', { sentence: 'Je voudrais du pain', picture: png('pain') }),
              card('Eau', '#A6DFFF', { sentence: "J'ai soif" }),
              card('Desserts', '#FFF'),
            ],
          }),
          // Opened through the manifest's id, its address left aside; numeric ids, an empty cell.
          card('Jouer', '#A6DFFF', {
            children: [card('Musique', '#FFF'), card('Ballon', '#FFF500', { sentence: 'Je veux jouer au ballon', picture: png('ballon') })],
          }),
          card('Dormir', '#B8FFA6'),
          card('Oui', '#B8FFA6', { picture: OUI }),
          card('Non', '#F7BAC2'),
          // A second-level card has no sentence: its vocalization is left.
          card('Aide', '#FFF'),
          card('Toilettes', '#A6DFFF'),
          card('Maison', '#FFF'),
          card('Dehors', '#FFF'),
        ],
      }),
    );
    // "Desserts" opens a fourth level.
    expect(read).toMatchObject({ cardCount: 16, notes: { cut: true, linksNotFollowed: false, repairedLinks: 0, brokenLinks: 0, missingPictures: 0 } });
  });

  test('one board on its own: its buttons, its links not followed and said so', () => {
    const board = editedJson('boards/root.obf', (root) => ({
      ...root,
      images: root.images.filter((image: { id: string }) => image.id === 'oui'),
      buttons: root.buttons.map((button: { image_id?: string }) => (button.image_id === 'pomme' ? { ...button, image_id: undefined } : button)),
    }));
    const read = readBoardFile(strToU8(board), 'ma-journee.obf');
    expect(read.process.title).toBe('Ma journée');
    expect(read.process.children.map((c) => [c.title, c.children.length])).toEqual(
      ['Manger', 'Jouer', 'Dormir', 'Oui', 'Non', 'Aide', 'Toilettes', 'Maison', 'Dehors'].map((title) => [title, 0]),
    );
    expect(read.notes).toMatchObject({ cut: false, linksNotFollowed: true });
  });
});

describe('refused files', () => {
  const root = (edit: (board: any) => void) =>
    editedJson('boards/root.obf', (board) => {
      edit(board);
      return board;
    });
  const manger = (board: any) => board.buttons.find((b: { label: string }) => b.label === 'Manger');

  test.each<[string, () => [Uint8Array, string], string, Record<string, unknown>]>([
    ['a zip entry named out of the archive', () => [fixtureObz({ '../outside.png': fixtureFile('images/pomme.png') }), 'f.obz'], 'pathOutside', { path: '../outside.png' }],
    ['a board link that climbs out', () => [fixtureObz({ 'boards/root.obf': root((b) => (manger(b).load_board.path = '../../food.obf')) }), 'f.obz'], 'pathOutside', { path: '../../food.obf' }],
    ['an absolute picture path', () => [fixtureObz({ 'boards/root.obf': root((b) => (b.images[0].path = '/etc/pomme.png')) }), 'f.obz'], 'pathOutside', { path: '/etc/pomme.png' }],
    ['a manifest root outside', () => [fixtureObz({ 'manifest.json': editedJson('manifest.json', (m) => ({ ...m, root: '../root.obf' })) }), 'f.obz'], 'pathOutside', { path: '../root.obf' }],
    ['a manifest root that is missing', () => [fixtureObz({ 'manifest.json': editedJson('manifest.json', (m) => ({ ...m, root: 'boards/absent.obf' })) }), 'f.obz'], 'missingFile', { path: 'boards/absent.obf' }],
    ['a button without an id', () => [fixtureObz({ 'boards/root.obf': root((b) => delete b.buttons[3].id) }), 'f.obz'], 'badBoard', { path: 'boards/root.obf', field: 'buttons[3].id' }],
    ['two buttons with one id', () => [fixtureObz({ 'boards/play.obf': editedJson('boards/play.obf', (b) => ({ ...b, buttons: [b.buttons[0], b.buttons[0]] })) }), 'f.obz'], 'badBoard', { path: 'boards/play.obf', field: 'buttons[1].id' }],
    ['a label that is no text', () => [fixtureObz({ 'boards/root.obf': root((b) => (b.buttons[0].label = 7)) }), 'f.obz'], 'badBoard', { path: 'boards/root.obf', field: 'buttons[0].label' }],
    ['a grid row that is no list', () => [fixtureObz({ 'boards/root.obf': root((b) => (b.grid.order[1] = '4,5,6')) }), 'f.obz'], 'badBoard', { path: 'boards/root.obf', field: 'grid.order[1]' }],
    ['buttons missing', () => [fixtureObz({ 'boards/food.obf': editedJson('boards/food.obf', (b) => ({ ...b, buttons: undefined })) }), 'f.obz'], 'badBoard', { path: 'boards/food.obf', field: 'buttons' }],
    ['a board that is no JSON', () => [fixtureObz({ 'boards/play.obf': '{ "id": "play", ' }), 'f.obz'], 'badJson', { path: 'boards/play.obf' }],
    ['a data: picture that is no image', () => [fixtureObz({ 'boards/root.obf': root((b) => (b.images[1].data = 'data:image/png;base64,AAAA')) }), 'f.obz'], 'notPicture', { label: 'Oui' }],
    ['a file of another kind', () => [strToU8('GIF89a…'), 'photo.gif'], 'unknownKind', {}],
  ])('%s', (_case, file, code, params) => {
    const [bytes, name] = file();
    let thrown: unknown;
    try {
      readBoardFile(bytes, name);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(BoardFileError);
    expect(thrown).toMatchObject({ code, params });
  });

  test('a picture is refused by the size its zip declares, before it is inflated', () => {
    const bytes = fixtureObz({ 'images/pain.png': new Uint8Array(12 * 1024 * 1024) });
    expect(() => readBoardFile(bytes, 'f.obz')).toThrow(expect.objectContaining({ code: 'pictureTooLarge', params: expect.objectContaining({ label: 'Pain' }) }));
  });

  test('pictures that would inflate past 200 MB all together are refused before any is inflated', () => {
    // 40 pictures, each declaring 9.9 MB: small files under the limit of one picture.
    const images = Array.from({ length: 40 }, (_, i) => ({ id: `i${i}`, path: `images/${i}.png` }));
    const buttons = images.map((image, i) => ({ id: String(i), label: `Carte ${i}`, image_id: image.id }));
    const files: Record<string, string | Uint8Array> = {
      'manifest.json': JSON.stringify({ format: 'open-board-0.1', root: 'root.obf' }),
      'root.obf': JSON.stringify({ format: 'open-board-0.1', id: 'root', name: 'Bombe', buttons, images }),
    };
    images.forEach((image) => (files[image.path] = bigPng(1024)));
    const declared = withDeclaredSizes(zipSync(toZippable(files)), (name) => (name.startsWith('images/') ? 9.9 * 1024 * 1024 : undefined));
    expect(() => readBoardFile(declared, 'bombe.obz')).toThrow(
      expect.objectContaining({ code: 'picturesTooLarge', params: { size: { bytes: 40 * Math.floor(9.9 * 1024 * 1024) }, max: { bytes: 200 * 1024 * 1024 } } }),
    );
  });

  test.each<[string, () => [Uint8Array, string], string, Record<string, unknown>]>([
    ['a board of 10,000 buttons', () => [lone({ buttons: Array.from({ length: 10_000 }, (_, i) => ({ id: String(i), label: `Carte ${i}` })) }), 'f.obf'], 'tooManyCards', { max: 2000 }],
    ['a 2 MB title', () => [lone({ buttons: [{ id: '1', label: 'x'.repeat(2 * 1024 * 1024) }] }), 'f.obf'], 'titleTooLong', { length: 2 * 1024 * 1024, max: 200 }],
    ['a board name of 201 characters', () => [lone({ name: 'é'.repeat(201), buttons: [] }), 'f.obf'], 'titleTooLong', { length: 201, max: 200 }],
    [
      'a sentence of 1,001 characters',
      () => [fixtureObz({ 'boards/food.obf': editedJson('boards/food.obf', (b) => ((b.buttons[0].vocalization = 'a'.repeat(1001)), b)) }), 'f.obz'],
      'sentenceTooLong',
      { label: 'Pomme', length: 1001, max: 1000 },
    ],
  ])('%s is refused, naming what is too long or too many', (_case, file, code, params) => {
    const [bytes, name] = file();
    expect(() => readBoardFile(bytes, name)).toThrow(expect.objectContaining({ code, params: expect.objectContaining(params) }));
  });
});

describe('written boards', () => {
  const picture: Picture = { bytes: fixtureFile('images/pomme.png'), contentType: 'image/png' };
  const process: TreeCard<Picture> = {
    title: 'Sortir',
    color: '#A6DFFF',
    picture,
    children: [
      { title: 'Bus', color: '#FFF', picture, children: [{ title: 'Ticket', color: '#FFF500', sentence: 'Un ticket, s’il vous plaît', picture, children: [] }] },
      { title: 'Vide', color: '#FFF', children: [] },
    ],
  };

  test('one board a level, every card opening the board of its level below, one file a picture', () => {
    const entries = unzipSync(zipBoardFiles(buildBoardFiles(process)));
    const manifest = JSON.parse(strFromU8(entries['manifest.json']!));
    const board = (path: string) => JSON.parse(strFromU8(entries[path]!));
    const root = board(manifest.root);
    expect(root.format).toBe('open-board-0.1');
    expect(root.buttons).toEqual([expect.objectContaining({ label: 'Sortir', background_color: 'rgb(166, 223, 255)' })]);
    const second = board(root.buttons[0].load_board.path);
    expect(second.buttons.map((b: { label: string }) => b.label)).toEqual(['Bus', 'Vide']);
    expect(second.grid).toEqual({ rows: 1, columns: 2, order: [['1', '2']] });
    const third = board(second.buttons[0].load_board.path);
    expect(third.buttons[0]).toMatchObject({ label: 'Ticket', vocalization: 'Un ticket, s’il vous plaît' });
    expect(third.buttons[0].load_board).toBeUndefined();
    // The empty level is a board too, as pressing the card opens one.
    expect(board(second.buttons[1].load_board.path).buttons).toEqual([]);
    const pictures = Object.keys(entries).filter((path) => path.startsWith('images/'));
    expect(pictures).toEqual([third.images[0].path]);
    expect([...entries[pictures[0]!]!]).toEqual([...picture.bytes]);
    expect(Object.keys(manifest.paths.boards)).toHaveLength(4);
  });

  test('read back, they give the same process', () => {
    const read = readBoardFile(zipBoardFiles(buildBoardFiles(process)), 'Sortir.obz');
    expect(shapeOf(read.process)).toEqual(shapeOf(process));
    expect(read).toMatchObject({ cardCount: 4, notes: { cut: false, linksNotFollowed: false } });
  });
});

test.each([
  [0, { rows: 1, columns: 1, order: [[null]] }],
  [3, { rows: 2, columns: 2, order: [['1', '2'], ['3', null]] }],
  [9, { rows: 3, columns: 3, order: [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9']] }],
])('a grid for %i buttons', (count, grid) => {
  expect(gridFor(Array.from({ length: count }, (_, i) => String(i + 1)))).toEqual(grid);
});

test.each([
  ['boards/a.obf', 'boards/a.obf'],
  ['./boards//a.obf', 'boards/a.obf'],
  ['boards/../images/a.png', 'images/a.png'],
  ['../a.obf', undefined],
  ['boards/../../a.obf', undefined],
  ['/a.obf', undefined],
  ['C:/a.obf', undefined],
  ['boards\\a.obf', undefined],
  ['', undefined],
])('archive path %p is %p', (path, inside) => {
  expect(archivePath(path)).toBe(inside);
});

test.each([
  ['rgb(255, 245, 0)', '#FFF500'],
  ['rgba(247, 186, 194, 0.5)', '#F7BAC2'],
  ['#a6dfff', '#A6DFFF'],
  ['#0f0', '#B8FFA6'],
  ['rgb(200, 0, 0)', '#F7BAC2'],
  ['rgb(0, 0, 139)', '#A6DFFF'],
  ['rgb(255, 165, 0)', '#FFF500'],
  ['rgb(128, 128, 128)', '#FFF'],
  ['rgb(0, 0, 0)', '#FFF'],
  ['rgb(100%, 100%, 100%)', '#FFF'],
  ['transparent', '#FFF'],
  [undefined, '#FFF'],
])('button colour %p gives the card colour %p', (boardColor, cardColor) => {
  expect(toCardColor(boardColor)).toBe(cardColor);
});

test('every card colour comes back from its board colour', () => {
  for (const color of ['#FFF', '#F7BAC2', '#A6DFFF', '#B8FFA6', '#FFF500']) expect(toCardColor(toBoardColor(color))).toBe(color);
});

test('a zip is told from a board by its bytes, not its name', () => {
  const zipped = zipSync({ 'manifest.json': strToU8('{}') });
  expect(() => readBoardFile(zipped, 'tableau.obf')).toThrow(expect.objectContaining({ code: 'badManifest' }));
  expect(() => readBoardFile(strToU8('pas une archive'), 'tableau.obz')).toThrow(expect.objectContaining({ code: 'notZip' }));
});
