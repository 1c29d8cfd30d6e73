import { logger } from '@/backend/logger';

import { decodeDataUri } from './pictures';
import type { FetchBytes } from './storeBoards';
import { treeCards, type Picture, type TreeCard } from './tree';

/** The storage rules refuse a recording of this size or more. */
export const MAX_SOUND_BYTES = 2 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
};

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

/** The type of a recording from its first bytes; nothing for bytes of no known sound format. */
export function soundType(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'audio/webm';
  if (startsWith(bytes, 0, 'OggS')) return 'audio/ogg';
  if (startsWith(bytes, 0, 'ID3') || (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0)) return 'audio/mpeg';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WAVE')) return 'audio/wav';
  if (startsWith(bytes, 4, 'ftyp')) return 'audio/mp4';
  return undefined;
}

/** The file name ending of a recording's type. */
export function soundExtension(contentType: string): string {
  return EXTENSIONS[contentType.split(';')[0]!.trim()] ?? 'bin';
}

/** A recording a board holds, as the app stores it; nothing when it is too big or no sound. */
export function checkedSound(bytes: Uint8Array | undefined): Picture | undefined {
  if (!bytes || bytes.length >= MAX_SOUND_BYTES) return undefined;
  const contentType = soundType(bytes);
  return contentType ? { bytes, contentType } : undefined;
}

/** A recording written into a board as a data: URL. */
export function soundOfDataUri(uri: string): Picture | undefined {
  return checkedSound(decodeDataUri(uri));
}

/**
 * The recordings of an exported process, fetched by their addresses. One that cannot be read
 * is left out: the card still reads its sentence aloud.
 */
export async function fetchTreeSounds<P>(tree: TreeCard<P>, fetch: FetchBytes): Promise<TreeCard<P>> {
  for (const card of treeCards(tree)) {
    const url = card.soundUrl;
    if (!url) continue;
    delete card.soundUrl;
    try {
      const { bytes } = await fetch(url, { maxBytes: MAX_SOUND_BYTES });
      const sound = checkedSound(bytes);
      if (sound) card.sound = sound;
    } catch (error) {
      logger.warn('recording export error', error);
    }
  }
  return tree;
}

/** Stores the recordings of an imported tree, one at a time, and names each by its address. */
export async function storeTreeSounds<P>(tree: TreeCard<P>, upload: (sound: Picture, label: string) => Promise<string>): Promise<void> {
  for (const card of treeCards(tree)) {
    if (!card.sound) continue;
    card.soundUrl = await upload(card.sound, card.title);
    delete card.sound;
  }
}
