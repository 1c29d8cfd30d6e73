import { strFromU8 } from 'fflate';

import { archivePath, isFolderEntry } from './archivePaths';
import { checkedSound, MAX_SOUND_BYTES, soundOfDataUri } from './boardSounds';
import { toCardColor } from './colors';
import { BoardFileError, byteSize, pictureTooLarge } from './errors';
import { MANIFEST_PATH } from './obf';
import { dataUriSize, decodeDataUri, pictureType } from './pictures';
import { MAX_ARCHIVE_PICTURE_BYTES, MAX_FILE_BYTES, MAX_PICTURE_BYTES, treeCards, type Picture, type TreeCard } from './tree';
import { inflateZipEntry, listZipEntries, type ZipEntry } from './zipEntries';

/**
 * A picture as the file gives it: its bytes (a data: URI), an entry of the zip inflated only
 * when it is used, or an address to fetch it from.
 */
export type PictureSource =
  | (Picture & { kind: 'bytes' })
  | { kind: 'entry'; path: string; size: number; inflate: () => Uint8Array }
  | { kind: 'url'; url: string };

/** A card's picture source with the button it came from, for the messages. */
export interface SourcedPicture {
  source: PictureSource;
  label: string;
}

export interface ReadProcess {
  process: TreeCard<SourcedPicture>;
  /** boards linked from third-level cards were left out */
  cut: boolean;
  /** a lone .obf names boards it does not hold */
  linksNotFollowed: boolean;
  cardCount: number;
}

/** Biggest board: a board of a thousand buttons is far below this. */
export const MAX_BOARD_BYTES = 5 * 1024 * 1024;
/** Most cards one import writes. */
export const MAX_IMPORT_CARDS = 2000;
/** Longest card title taken: a title is read on a tile. */
export const MAX_TITLE_CHARS = 200;
/** Longest sentence taken: a sentence is read aloud. */
export const MAX_SENTENCE_CHARS = 1000;

type Json = Record<string, unknown>;

interface ReadLink {
  id?: string;
  path?: string;
}

interface ReadImage {
  id: string;
  path?: string;
  data?: string;
  url?: string;
}

interface ReadButton {
  id: string;
  label?: string;
  vocalization?: string;
  color?: string;
  imageId?: string;
  soundId?: string;
  link?: ReadLink;
}

interface ReadBoard {
  path: string;
  name?: string;
  /** in the order the board shows them */
  buttons: ReadButton[];
  images: Map<string, ReadImage>;
  /** the sounds the board lists, which name their file as images do */
  sounds: Map<string, ReadImage>;
}

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks of one board's fields; a wrong one refuses the file, naming the field. */
class BoardFields {
  constructor(private readonly path: string) {}

  fail(field: string): never {
    throw new BoardFileError('badBoard', { path: this.path, field });
  }

  text(value: unknown, field: string): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(field);
    return value;
  }

  /** Ids ought to be texts; numbers are common enough to take. */
  id(value: unknown, field: string): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value !== 'string' || value.length === 0) this.fail(field);
    return value;
  }

  requiredId(value: unknown, field: string): string {
    return this.id(value, field) ?? this.fail(field);
  }
}

function parseJson(bytes: Uint8Array, path: string): unknown {
  try {
    return JSON.parse(strFromU8(bytes).replace(/^\uFEFF/, ''));
  } catch {
    throw new BoardFileError('badJson', { path });
  }
}

function readLink(value: unknown, field: string, fields: BoardFields): ReadLink | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) fields.fail(field);
  const link: ReadLink = {};
  const id = fields.id(value.id, `${field}.id`);
  const path = fields.text(value.path, `${field}.path`);
  if (id !== undefined) link.id = id;
  if (path !== undefined) link.path = path;
  // A link by address only (url, data_url) names a board kept elsewhere.
  fields.text(value.url, `${field}.url`);
  fields.text(value.data_url, `${field}.data_url`);
  return link;
}

function readButton(value: unknown, at: number, fields: BoardFields): ReadButton {
  const field = `buttons[${at}]`;
  if (!isRecord(value)) fields.fail(field);
  const button: ReadButton = { id: fields.requiredId(value.id, `${field}.id`) };
  const label = fields.text(value.label, `${field}.label`);
  const vocalization = fields.text(value.vocalization, `${field}.vocalization`);
  const color = fields.text(value.background_color, `${field}.background_color`);
  const imageId = fields.id(value.image_id, `${field}.image_id`);
  const soundId = fields.id(value.sound_id, `${field}.sound_id`);
  const link = readLink(value.load_board, `${field}.load_board`, fields);
  if (label !== undefined) button.label = label;
  if (vocalization !== undefined) button.vocalization = vocalization;
  if (color !== undefined) button.color = color;
  if (imageId !== undefined) button.imageId = imageId;
  if (soundId !== undefined) button.soundId = soundId;
  if (link !== undefined) button.link = link;
  return button;
}

function readImage(value: unknown, at: number, fields: BoardFields, list = 'images'): ReadImage {
  const field = `${list}[${at}]`;
  if (!isRecord(value)) fields.fail(field);
  const image: ReadImage = { id: fields.requiredId(value.id, `${field}.id`) };
  const path = fields.text(value.path, `${field}.path`);
  const data = fields.text(value.data, `${field}.data`);
  const url = fields.text(value.url, `${field}.url`);
  fields.text(value.content_type, `${field}.content_type`);
  if (path !== undefined) image.path = path;
  if (data !== undefined) image.data = data;
  if (url !== undefined) image.url = url;
  return image;
}

/** The buttons in the order the grid shows them, row by row; those the grid leaves out follow. */
function gridOrder(buttons: ReadButton[], grid: unknown, fields: BoardFields): ReadButton[] {
  if (grid === undefined || grid === null) return buttons;
  if (!isRecord(grid)) fields.fail('grid');
  for (const key of ['rows', 'columns'] as const) {
    const value = grid[key];
    if (value !== undefined && !(typeof value === 'number' && Number.isInteger(value) && value >= 0)) fields.fail(`grid.${key}`);
  }
  const order = grid.order;
  if (order === undefined || order === null) return buttons;
  if (!Array.isArray(order)) fields.fail('grid.order');
  const byId = new Map(buttons.map((button) => [button.id, button]));
  const placed: ReadButton[] = [];
  order.forEach((row: unknown, r) => {
    if (!Array.isArray(row)) fields.fail(`grid.order[${r}]`);
    row.forEach((cell: unknown, c) => {
      const id = fields.id(cell, `grid.order[${r}][${c}]`);
      const button = id === undefined ? undefined : byId.get(id);
      if (button && !placed.includes(button)) placed.push(button);
    });
  });
  return [...placed, ...buttons.filter((button) => !placed.includes(button))];
}

function readBoard(value: unknown, path: string): ReadBoard {
  const fields: BoardFields = new BoardFields(path);
  if (!isRecord(value)) fields.fail('(board)');
  fields.text(value.format, 'format');
  fields.requiredId(value.id, 'id');
  const name = fields.text(value.name, 'name');
  if (!Array.isArray(value.buttons)) fields.fail('buttons');
  const buttons = value.buttons.map((button: unknown, at) => readButton(button, at, fields));
  const seen = new Set<string>();
  buttons.forEach((button, at) => {
    if (seen.has(button.id)) fields.fail(`buttons[${at}].id`);
    seen.add(button.id);
  });
  const images = new Map<string, ReadImage>();
  if (value.images !== undefined && value.images !== null) {
    if (!Array.isArray(value.images)) fields.fail('images');
    value.images.forEach((image: unknown, at) => {
      const read = readImage(image, at, fields);
      if (!images.has(read.id)) images.set(read.id, read);
    });
  }
  const sounds = new Map<string, ReadImage>();
  if (Array.isArray(value.sounds)) {
    value.sounds.forEach((sound: unknown, at) => {
      const read = readImage(sound, at, fields, 'sounds');
      if (!sounds.has(read.id)) sounds.set(read.id, read);
    });
  }
  const board: ReadBoard = { path, buttons: gridOrder(buttons, value.grid, fields), images, sounds };
  if (name !== undefined) board.name = name;
  return board;
}

/** Where the boards and pictures of the file come from: a zip, or one board on its own. */
interface BoardSource {
  root(): ReadBoard;
  /** The board a button opens; nothing when the file cannot hold it (a lone board). */
  linked(link: ReadLink, label: string): ReadBoard | undefined;
  /** A picture held in the file by its path, checked for size; one source for each path. */
  entry(path: string, label: string): PictureSource | undefined;
  /** The path the manifest gives an image id. */
  imagePath(id: string): string | undefined;
  /** The bytes of a sound held in the file, by its path or the manifest's path for its id. */
  soundBytes(sound: ReadImage): Uint8Array | undefined;
}

function textMap(value: unknown, field: string): Map<string, string> {
  const out = new Map<string, string>();
  if (value === undefined || value === null) return out;
  if (!isRecord(value)) throw new BoardFileError('badManifest', { field });
  for (const [key, path] of Object.entries(value)) {
    if (typeof path !== 'string') throw new BoardFileError('badManifest', { field: `${field}.${key}` });
    const inside = archivePath(path);
    if (!inside) throw new BoardFileError('pathOutside', { path });
    out.set(key, inside);
  }
  return out;
}

function zipSource(bytes: Uint8Array): BoardSource {
  // Paths as the boards name them, to the zip's own entries.
  const entries = new Map<string, ZipEntry>();
  for (const entry of listZipEntries(bytes)) {
    if (isFolderEntry(entry.name)) continue;
    const inside = archivePath(entry.name);
    if (!inside) throw new BoardFileError('pathOutside', { path: entry.name });
    entries.set(inside, entry);
  }

  const readJson = (path: string, code: 'missingFile'): unknown => {
    const entry = entries.get(path);
    if (!entry) throw new BoardFileError(code, { path });
    if (entry.originalSize > MAX_BOARD_BYTES) throw new BoardFileError('boardTooLarge', { path });
    return parseJson(inflateZipEntry(bytes, entry, path), path);
  };

  if (!entries.has(MANIFEST_PATH)) throw new BoardFileError('noManifest');
  const manifest = readJson(MANIFEST_PATH, 'missingFile');
  if (!isRecord(manifest)) throw new BoardFileError('badManifest', { field: '(manifest)' });
  if (manifest.format !== undefined && typeof manifest.format !== 'string') {
    throw new BoardFileError('badManifest', { field: 'format' });
  }
  if (typeof manifest.root !== 'string') throw new BoardFileError('badManifest', { field: 'root' });
  const rootPath = archivePath(manifest.root);
  if (!rootPath) throw new BoardFileError('pathOutside', { path: manifest.root });
  if (manifest.paths !== undefined && !isRecord(manifest.paths)) throw new BoardFileError('badManifest', { field: 'paths' });
  const paths = isRecord(manifest.paths) ? manifest.paths : {};
  const boardPaths = textMap(paths.boards, 'paths.boards');
  const imagePaths = textMap(paths.images, 'paths.images');
  const soundPaths = textMap(paths.sounds, 'paths.sounds');

  const boards = new Map<string, ReadBoard>();
  const pictures = new Map<string, PictureSource>();
  const board = (path: string): ReadBoard => {
    let read = boards.get(path);
    if (!read) {
      read = readBoard(readJson(path, 'missingFile'), path);
      boards.set(path, read);
    }
    return read;
  };

  return {
    root: () => board(rootPath),
    linked(link, label) {
      if (link.path !== undefined) {
        const inside = archivePath(link.path);
        if (!inside) throw new BoardFileError('pathOutside', { path: link.path });
        if (entries.has(inside)) return board(inside);
      }
      const byId = link.id === undefined ? undefined : boardPaths.get(link.id);
      if (byId !== undefined && entries.has(byId)) return board(byId);
      throw new BoardFileError('missingBoard', { label });
    },
    entry(path, label) {
      const inside = archivePath(path);
      if (!inside) throw new BoardFileError('pathOutside', { path });
      const entry = entries.get(inside);
      if (!entry) return undefined;
      // The size the zip declares, before inflating anything.
      if (entry.originalSize >= MAX_PICTURE_BYTES) throw pictureTooLarge(label, entry.originalSize);
      let source = pictures.get(inside);
      if (!source) {
        source = { kind: 'entry', path: inside, size: entry.originalSize, inflate: () => inflateZipEntry(bytes, entry, inside) };
        pictures.set(inside, source);
      }
      return source;
    },
    imagePath: (id) => imagePaths.get(id),
    soundBytes(sound) {
      const path = sound.path === undefined ? soundPaths.get(sound.id) : archivePath(sound.path);
      const entry = path ? entries.get(path) : undefined;
      // A sound too big to store is left out before it is inflated.
      if (!entry || !path || entry.originalSize >= MAX_SOUND_BYTES) return undefined;
      return inflateZipEntry(bytes, entry, path);
    },
  };
}

function loneBoardSource(bytes: Uint8Array, fileName: string): BoardSource {
  const board = readBoard(parseJson(bytes, fileName), fileName);
  return {
    root: () => board,
    linked: () => undefined,
    entry: () => undefined,
    imagePath: () => undefined,
    soundBytes: () => undefined,
  };
}

const startsWithZipMagic = (bytes: Uint8Array) => bytes[0] === 0x50 && bytes[1] === 0x4b;

function firstNonBlank(bytes: Uint8Array): string {
  const head = strFromU8(bytes.subarray(0, 64), true).replace(/^\u00EF\u00BB\u00BF/, '');
  return head.trimStart().charAt(0);
}

function sourceOf(bytes: Uint8Array, fileName: string): BoardSource {
  if (bytes.length > MAX_FILE_BYTES) throw new BoardFileError('tooLarge', { size: byteSize(bytes.length), max: byteSize(MAX_FILE_BYTES) });
  const name = fileName.toLowerCase();
  if (startsWithZipMagic(bytes)) return zipSource(bytes);
  if (name.endsWith('.obz') || name.endsWith('.zip')) throw new BoardFileError('notZip');
  if (firstNonBlank(bytes) === '{') return loneBoardSource(bytes, fileName);
  if (name.endsWith('.obf')) throw new BoardFileError('badJson', { path: fileName });
  throw new BoardFileError('unknownKind');
}

function pictureOf(
  button: ReadButton,
  board: ReadBoard,
  source: BoardSource,
  label: string,
  shared: Map<PictureSource | string, SourcedPicture>,
): SourcedPicture | undefined {
  if (button.imageId === undefined) return undefined;
  const image = board.images.get(button.imageId);
  if (!image) throw new BoardFileError('missingImage', { label });
  if (image.data !== undefined) {
    if (dataUriSize(image.data) >= MAX_PICTURE_BYTES) {
      throw pictureTooLarge(label, dataUriSize(image.data));
    }
    const bytes = decodeDataUri(image.data);
    const contentType = bytes && pictureType(bytes);
    if (!bytes || !contentType) throw new BoardFileError('notPicture', { label });
    return { source: { kind: 'bytes', bytes, contentType }, label };
  }
  const path = image.path ?? source.imagePath(image.id);
  const entry = path === undefined ? undefined : source.entry(path, label);
  // One picture for an entry or an address however many buttons name it: it is read and stored once.
  const once = (key: PictureSource | string, make: () => PictureSource): SourcedPicture => {
    let picture = shared.get(key);
    if (!picture) {
      picture = { source: make(), label };
      shared.set(key, picture);
    }
    return picture;
  };
  if (entry) return once(entry, () => entry);
  if (image.url !== undefined && /^https?:\/\//i.test(image.url)) {
    const url = image.url;
    return once(url, () => ({ kind: 'url', url }));
  }
  throw new BoardFileError('missingImage', { label });
}

/** The recording a button says, when the file holds one the app can store; else nothing. */
function soundOf(button: ReadButton, board: ReadBoard, source: BoardSource): Picture | undefined {
  const sound = button.soundId === undefined ? undefined : board.sounds.get(button.soundId);
  if (!sound) return undefined;
  if (sound.data !== undefined) return soundOfDataUri(sound.data);
  return checkedSound(source.soundBytes(sound));
}

const titleOf = (button: ReadButton) => (button.label ?? button.vocalization ?? '').trim();

function stem(fileName: string): string {
  return fileName.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');
}

/**
 * Reads an .obz or .obf file into a process of three levels. The root board is the process, its
 * buttons the second level and the boards they open the third; a root board of one button that
 * opens a board is taken as that button's process (the form this app exports). Every field read
 * is checked: the first wrong one refuses the whole file, before anything is written.
 */
export function readBoardFile(bytes: Uint8Array, fileName: string): ReadProcess {
  const source = sourceOf(bytes, fileName);
  const shared = new Map<PictureSource | string, SourcedPicture>();
  let cut = false;
  let linksNotFollowed = false;
  let cardCount = 0;

  const follow = (button: ReadButton, label: string): ReadBoard | undefined => {
    if (!button.link) return undefined;
    const board = source.linked(button.link, label);
    if (!board) linksNotFollowed = true;
    return board;
  };

  const cardOf = (button: ReadButton, board: ReadBoard, level: number): TreeCard<SourcedPicture> => {
    cardCount += 1;
    if (cardCount > MAX_IMPORT_CARDS) throw new BoardFileError('tooManyCards', { max: MAX_IMPORT_CARDS });
    const title = checkedTitle(titleOf(button));
    const label = title || button.id;
    const card: TreeCard<SourcedPicture> = { title, color: toCardColor(button.color), children: [] };
    const picture = pictureOf(button, board, source, label, shared);
    if (picture) card.picture = picture;
    if (level === 3) {
      const sentence = button.vocalization?.trim();
      if (sentence && [...sentence].length > MAX_SENTENCE_CHARS) {
        throw new BoardFileError('sentenceTooLong', { label, length: [...sentence].length, max: MAX_SENTENCE_CHARS });
      }
      if (sentence) card.sentence = sentence;
      const sound = soundOf(button, board, source);
      if (sound) card.sound = sound;
      if (button.link) cut = true;
      return card;
    }
    const below = follow(button, label);
    if (below) card.children = below.buttons.map((child) => cardOf(child, below, level + 1));
    return card;
  };

  const root = source.root();
  const only = root.buttons.length === 1 ? root.buttons[0] : undefined;
  const onlyOpens = only?.link !== undefined && source.linked(only.link, titleOf(only) || only.id) !== undefined;
  let process: TreeCard<SourcedPicture>;
  if (only && onlyOpens) {
    process = cardOf(only, root, 1);
  } else {
    cardCount += 1;
    process = { title: checkedTitle((root.name ?? '').trim()) || stem(fileName), color: toCardColor(undefined), children: [] };
    process.children = root.buttons.map((button) => cardOf(button, root, 2));
  }
  checkArchivePictures(process);
  return { process, cut, linksNotFollowed, cardCount };
}

/** A title longer than a tile can carry refuses the file, quoting its start. */
function checkedTitle(title: string): string {
  const length = [...title].length;
  if (length > MAX_TITLE_CHARS) throw new BoardFileError('titleTooLong', { title, length, max: MAX_TITLE_CHARS });
  return title;
}

/** The pictures the file holds, by the sizes they declare, before any is inflated. */
function checkArchivePictures(process: TreeCard<SourcedPicture>): void {
  const held = new Set<PictureSource>();
  treeCards(process).forEach((card) => {
    if (card.picture && card.picture.source.kind !== 'url') held.add(card.picture.source);
  });
  let total = 0;
  held.forEach((source) => (total += source.kind === 'entry' ? source.size : source.kind === 'bytes' ? source.bytes.length : 0));
  if (total > MAX_ARCHIVE_PICTURE_BYTES) {
    throw new BoardFileError('picturesTooLarge', { size: byteSize(total), max: byteSize(MAX_ARCHIVE_PICTURE_BYTES) });
  }
}
