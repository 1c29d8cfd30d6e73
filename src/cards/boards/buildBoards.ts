import { strToU8, zipSync, type Zippable } from 'fflate';

import { toBoardColor } from './colors';
import {
  BOARD_FORMAT,
  BOARD_LOCALE,
  MANIFEST_PATH,
  type ObfBoard,
  type ObfButton,
  type ObfGrid,
  type ObfImage,
  type ObfLoadBoard,
  type ObfManifest,
  type ObfSound,
} from './obf';
import { soundExtension } from './boardSounds';
import { pictureExtension } from './pictures';
import type { Picture, TreeCard } from './tree';

/** Paths inside the archive to their bytes. */
export type BoardFiles = Record<string, Uint8Array>;

/** A near-square grid, filled row by row. */
export function gridFor(buttonIds: readonly string[]): ObfGrid {
  const columns = Math.max(1, Math.ceil(Math.sqrt(buttonIds.length)));
  const rows = Math.max(1, Math.ceil(buttonIds.length / columns));
  const order = Array.from({ length: rows }, (_, row) =>
    Array.from({ length: columns }, (_, column) => buttonIds[row * columns + column] ?? null),
  );
  return { rows, columns, order };
}

const json = (value: unknown) => strToU8(JSON.stringify(value, null, 2));

/**
 * The boards of a process. The root board holds one button, the process card itself; it opens
 * the board of its second-level cards, and each of those opens the board of its third-level cards,
 * as pressing them does in the app. Each picture is one file, however many cards show it; each
 * recording is one file of its card.
 */
export function buildBoardFiles(process: TreeCard<Picture>): BoardFiles {
  const files: BoardFiles = {};
  const boardPaths: Record<string, string> = {};
  const imagePaths: Record<string, string> = {};
  const imageIds = new Map<Picture, ObfImage>();
  const soundPaths: Record<string, string> = {};
  let boardCount = 0;
  let soundCount = 0;

  const soundOf = (sound: Picture): ObfSound => {
    const id = `sound${++soundCount}`;
    const path = `sounds/${id}.${soundExtension(sound.contentType)}`;
    soundPaths[id] = path;
    files[path] = sound.bytes;
    return { id, path, content_type: sound.contentType };
  };

  const imageOf = (picture: Picture): ObfImage => {
    let image = imageIds.get(picture);
    if (!image) {
      const id = `image${imageIds.size + 1}`;
      image = { id, path: `images/${id}.${pictureExtension(picture.contentType)}`, content_type: picture.contentType };
      imageIds.set(picture, image);
      imagePaths[id] = image.path;
      files[image.path] = picture.bytes;
    }
    return image;
  };

  /** Writes the board of `cards` and gives the link to it; `depth` is the level of those cards. */
  const writeBoard = (name: string, cards: readonly TreeCard<Picture>[], depth: number): ObfLoadBoard => {
    const id = `board${boardCount++}`;
    const path = `boards/${id}.obf`;
    boardPaths[id] = path;
    const images: ObfImage[] = [];
    const sounds: ObfSound[] = [];
    const buttons = cards.map((card, index): ObfButton => {
      const button: ObfButton = { id: String(index + 1), label: card.title, background_color: toBoardColor(card.color) };
      if (card.picture) {
        const image = imageOf(card.picture);
        if (!images.includes(image)) images.push(image);
        button.image_id = image.id;
      }
      if (depth === 3 && card.sentence) button.vocalization = card.sentence;
      // The carer's recording is what the button says, where the app plays it instead of speech.
      if (depth === 3 && card.sound) {
        const sound = soundOf(card.sound);
        sounds.push(sound);
        button.sound_id = sound.id;
      }
      // A first- or second-level card opens a level in the app, even an empty one.
      if (depth < 3) button.load_board = writeBoard(card.title, card.children, depth + 1);
      return button;
    });
    const board: ObfBoard = {
      format: BOARD_FORMAT,
      id,
      locale: BOARD_LOCALE,
      name,
      buttons,
      grid: gridFor(buttons.map((button) => button.id)),
      images,
      sounds,
    };
    files[path] = json(board);
    return { id, path, name };
  };

  const root = writeBoard(process.title, [process], 1);
  const manifest: ObfManifest = {
    format: BOARD_FORMAT,
    root: root.path,
    paths: { boards: boardPaths, images: imagePaths, sounds: soundPaths },
  };
  files[MANIFEST_PATH] = json(manifest);
  return files;
}

/** The .obz: pictures stored as they are (they are compressed already), boards deflated. */
export function zipBoardFiles(files: BoardFiles): Uint8Array {
  const zippable: Zippable = {};
  for (const [path, bytes] of Object.entries(files)) {
    zippable[path] = path.endsWith('.obf') || path === MANIFEST_PATH ? bytes : [bytes, { level: 0 }];
  }
  return zipSync(zippable);
}

/** A file name for the process: its title without the characters file systems refuse. */
export function boardFileName(title: string): string {
  const cleaned = title
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80);
  return `${cleaned || 'parcours'}.obz`;
}
