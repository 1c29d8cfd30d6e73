import { strFromU8 } from 'fflate';

import { archivePath, isFolderEntry } from './archivePaths';
import { checkedSound, MAX_SOUND_BYTES, soundOfDataUri } from './boardSounds';
import { BoardFileError, byteSize, pictureTooLarge } from './errors';
import { MANIFEST_PATH } from './obf';
import { readProcess, type PageLink, type Pageset, type PictureSource, type ReadProcess, type SetButton, type SetPage } from './pageset';
import { dataUriSize, decodeDataUri, pictureType } from './pictures';
import { MAX_FILE_BYTES, MAX_PICTURE_BYTES, type Picture } from './tree';
import { inflateZipEntry, listZipEntries, type ZipEntry } from './zipEntries';

export type { PictureSource, ReadProcess, SourcedPicture } from './pageset';
export { MAX_IMPORT_CARDS, MAX_SENTENCE_CHARS, MAX_TITLE_CHARS } from './pageset';

/** Biggest board: a board of a thousand buttons is far below this. */
export const MAX_BOARD_BYTES = 5 * 1024 * 1024;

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
  /** a picture of a symbol set, which the file may carry under the set's name */
  symbol?: { set?: string; filename: string };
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
  /** buttons the grid leaves out */
  unplaced: number;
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
  if (value.symbol !== undefined && value.symbol !== null) {
    if (!isRecord(value.symbol)) fields.fail(`${field}.symbol`);
    const filename = fields.text(value.symbol.filename, `${field}.symbol.filename`);
    const set = fields.text(value.symbol.set, `${field}.symbol.set`);
    if (filename) image.symbol = set === undefined ? { filename } : { set, filename };
  }
  return image;
}

/**
 * The buttons in the order the grid shows them, row by row; those the grid leaves out follow, in
 * the file's order. Empty cells, rows missing or shorter than the grid are common: only a row
 * that is something else than a list refuses the board.
 */
function gridOrder(buttons: ReadButton[], grid: unknown, fields: BoardFields): { buttons: ReadButton[]; unplaced: number } {
  if (grid === undefined || grid === null) return { buttons, unplaced: 0 };
  if (!isRecord(grid)) fields.fail('grid');
  for (const key of ['rows', 'columns'] as const) {
    const value = grid[key];
    if (value !== undefined && !(typeof value === 'number' && Number.isInteger(value) && value >= 0)) fields.fail(`grid.${key}`);
  }
  const order = grid.order;
  if (order === undefined || order === null) return { buttons, unplaced: 0 };
  if (!Array.isArray(order)) fields.fail('grid.order');
  const byId = new Map(buttons.map((button) => [button.id, button]));
  const placed: ReadButton[] = [];
  order.forEach((row: unknown, r) => {
    if (row === null || row === undefined) return;
    if (!Array.isArray(row)) fields.fail(`grid.order[${r}]`);
    row.forEach((cell: unknown, c) => {
      const id = fields.id(cell, `grid.order[${r}][${c}]`);
      const button = id === undefined ? undefined : byId.get(id);
      if (button && !placed.includes(button)) placed.push(button);
    });
  });
  const rest = buttons.filter((button) => !placed.includes(button));
  return { buttons: [...placed, ...rest], unplaced: rest.length };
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
  const board: ReadBoard = { path, ...gridOrder(buttons, value.grid, fields), images, sounds };
  if (name !== undefined) board.name = name;
  return board;
}

/** A board found, and whether finding it took a guess. */
interface Found {
  board: ReadBoard;
  repaired: boolean;
}

/** Where the boards and pictures of the file come from: a zip, or one board on its own. */
interface BoardSource {
  root(): Found;
  /** The board a button opens; nothing when the file lacks it, 'notFollowed' for a lone board. */
  linked(link: ReadLink): Found | 'missing' | 'notFollowed';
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

/** The files of a zip by their paths inside it, and its pictures checked for size as they are named. */
export class ArchiveEntries {
  readonly entries = new Map<string, ZipEntry>();
  private readonly pictures = new Map<string, PictureSource>();

  constructor(private readonly bytes: Uint8Array) {
    for (const entry of listZipEntries(bytes)) {
      if (isFolderEntry(entry.name)) continue;
      const inside = archivePath(entry.name);
      if (!inside) throw new BoardFileError('pathOutside', { path: entry.name });
      this.entries.set(inside, entry);
    }
  }

  inflate(path: string): Uint8Array {
    return inflateZipEntry(this.bytes, this.entries.get(path)!, path);
  }

  picture(path: string, label: string): PictureSource | undefined {
    const inside = archivePath(path);
    if (!inside) throw new BoardFileError('pathOutside', { path });
    const entry = this.entries.get(inside);
    if (!entry) return undefined;
    // The size the zip declares, before inflating anything.
    if (entry.originalSize >= MAX_PICTURE_BYTES) throw pictureTooLarge(label, entry.originalSize);
    let source = this.pictures.get(inside);
    if (!source) {
      source = { kind: 'entry', path: inside, size: entry.originalSize, inflate: () => inflateZipEntry(this.bytes, entry, inside) };
      this.pictures.set(inside, source);
    }
    return source;
  }
}

function zipSource(bytes: Uint8Array): BoardSource {
  const archive = new ArchiveEntries(bytes);
  const { entries } = archive;

  const readJson = (path: string): unknown => {
    const entry = entries.get(path);
    if (!entry) throw new BoardFileError('missingFile', { path });
    if (entry.originalSize > MAX_BOARD_BYTES) throw new BoardFileError('boardTooLarge', { path });
    return parseJson(archive.inflate(path), path);
  };

  if (!entries.has(MANIFEST_PATH)) throw new BoardFileError('noManifest');
  const manifest = readJson(MANIFEST_PATH);
  if (!isRecord(manifest)) throw new BoardFileError('badManifest', { field: '(manifest)' });
  if (manifest.format !== undefined && typeof manifest.format !== 'string') {
    throw new BoardFileError('badManifest', { field: 'format' });
  }
  if (typeof manifest.root !== 'string') throw new BoardFileError('badManifest', { field: 'root' });
  if (manifest.paths !== undefined && !isRecord(manifest.paths)) throw new BoardFileError('badManifest', { field: 'paths' });
  const paths = isRecord(manifest.paths) ? manifest.paths : {};
  const boardPaths = textMap(paths.boards, 'paths.boards');
  const imagePaths = textMap(paths.images, 'paths.images');
  const soundPaths = textMap(paths.sounds, 'paths.sounds');

  const boards = new Map<string, ReadBoard>();
  const board = (path: string): ReadBoard => {
    let read = boards.get(path);
    if (!read) {
      read = readBoard(readJson(path), path);
      boards.set(path, read);
    }
    return read;
  };

  /**
   * A board by its path as written, else by the manifest's id for it, else by the path without
   * ".obf": files written by other tools name boards all three ways ("./" is resolved already).
   */
  const find = (path: string | undefined, id: string | undefined): Found | undefined => {
    if (path !== undefined) {
      const inside = archivePath(path);
      if (!inside) throw new BoardFileError('pathOutside', { path });
      if (entries.has(inside)) return { board: board(inside), repaired: path !== inside };
    }
    for (const key of [id, path]) {
      const byId = key === undefined ? undefined : boardPaths.get(key);
      if (byId !== undefined && entries.has(byId)) return { board: board(byId), repaired: key !== id };
    }
    if (path !== undefined && !/\.obf$/i.test(path)) {
      const inside = archivePath(`${path}.obf`);
      if (inside && entries.has(inside)) return { board: board(inside), repaired: true };
    }
    return undefined;
  };

  const rootPath = archivePath(manifest.root);
  if (!rootPath) throw new BoardFileError('pathOutside', { path: manifest.root });
  return {
    root: () => {
      const found = find(manifest.root as string, undefined);
      if (found) return found;
      throw new BoardFileError('missingFile', { path: rootPath });
    },
    linked: (link) => find(link.path, link.id) ?? 'missing',
    entry: (path, label) => archive.picture(path, label),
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
    root: () => ({ board, repaired: false }),
    linked: () => 'notFollowed',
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

/** A data: URI picture, checked for size and kind. */
export function dataPicture(data: string, label: string): PictureSource {
  if (dataUriSize(data) >= MAX_PICTURE_BYTES) throw pictureTooLarge(label, dataUriSize(data));
  const bytes = decodeDataUri(data);
  const contentType = bytes && pictureType(bytes);
  if (!bytes || !contentType) throw new BoardFileError('notPicture', { label });
  return { kind: 'bytes', bytes, contentType };
}

/** The recording a button says, when the file holds one the app can store; else nothing. */
function soundOf(button: ReadButton, board: ReadBoard, source: BoardSource): Picture | undefined {
  const sound = button.soundId === undefined ? undefined : board.sounds.get(button.soundId);
  if (!sound) return undefined;
  if (sound.data !== undefined) return soundOfDataUri(sound.data);
  return checkedSound(source.soundBytes(sound));
}

/** One source for each address, however many buttons name it. */
export class UrlPictures {
  private readonly sources = new Map<string, PictureSource>();

  of(url: string): PictureSource | undefined {
    if (!/^https?:\/\//i.test(url)) return undefined;
    let source = this.sources.get(url);
    if (!source) {
      source = { kind: 'url', url };
      this.sources.set(url, source);
    }
    return source;
  }
}

function pictureOf(image: ReadImage | undefined, source: BoardSource, urls: UrlPictures, label: string): PictureSource | 'missing' {
  if (!image) return 'missing';
  if (image.data !== undefined) return dataPicture(image.data, label);
  const path = image.path ?? source.imagePath(image.id);
  const entry = path === undefined ? undefined : source.entry(path, label);
  if (entry) return entry;
  const url = image.url === undefined ? undefined : urls.of(image.url);
  if (url) return url;
  const symbol = image.symbol;
  if (symbol) {
    const names = [symbol.set && `symbols/${symbol.set}/${symbol.filename}`, symbol.set && `${symbol.set}/${symbol.filename}`, `symbols/${symbol.filename}`, symbol.filename];
    for (const name of names) {
      const held = name ? source.entry(name, label) : undefined;
      if (held) return held;
    }
  }
  return 'missing';
}

const titleOf = (button: ReadButton) => button.label ?? button.vocalization ?? '';

/** The pages of an .obz or .obf file; boards are read as the cards built reach them. */
export function readBoardPageset(bytes: Uint8Array, fileName: string): Pageset {
  const source = sourceOf(bytes, fileName);
  const urls = new UrlPictures();
  const pages = new Map<ReadBoard, SetPage>();

  const pageOf = (board: ReadBoard): SetPage => {
    let page = pages.get(board);
    if (page) return page;
    const buttons = board.buttons.map((button): SetButton => {
      const out: SetButton = { id: button.id, title: titleOf(button) };
      if (button.vocalization !== undefined) out.sentence = button.vocalization;
      if (button.color !== undefined) out.color = button.color;
      const imageId = button.imageId;
      if (imageId !== undefined) {
        out.picture = () => pictureOf(board.images.get(imageId), source, urls, titleOf(button).trim() || button.id);
      }
      if (button.soundId !== undefined) out.sound = () => soundOf(button, board, source);
      const link = button.link;
      if (link) {
        out.opens = (): PageLink => {
          const found = source.linked(link);
          return typeof found === 'object' ? { page: pageOf(found.board), repaired: found.repaired } : found;
        };
      }
      return out;
    });
    page = { buttons, unplaced: board.unplaced };
    if (board.name !== undefined) page.name = board.name;
    pages.set(board, page);
    return page;
  };

  const root = source.root();
  return { root: pageOf(root.board), fileName, repairedLinks: root.repaired ? 1 : 0 };
}

/**
 * Reads an .obz or .obf file into a process of three levels. The root board is the process, its
 * buttons the second level and the boards they open the third; a root board of one button that
 * opens a board is taken as that button's process (the form this app exports). Every field read
 * is checked: the first wrong one refuses the whole file, before anything is written.
 */
export function readBoardFile(bytes: Uint8Array, fileName: string): ReadProcess {
  return readProcess(readBoardPageset(bytes, fileName));
}
