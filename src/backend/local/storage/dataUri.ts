import { fromBase64, toBase64, utf8Encode } from '../bytes';
import type { LocalFile } from './types';

const DATA_URI = /^data:([^,]*?),([\s\S]*)$/;

export function isDataUri(uri: string): boolean {
  return uri.startsWith('data:');
}

/** Decodes a data: URI, base64 or percent-encoded; throws when it is not one. */
export function decodeDataUri(uri: string): LocalFile {
  const match = DATA_URI.exec(uri);
  if (!match) throw new Error('Not a data: URI');
  const meta = (match[1] ?? '').split(';');
  const base64 = meta.includes('base64');
  const contentType = meta[0] || 'text/plain';
  const body = match[2] ?? '';
  return { contentType, bytes: base64 ? fromBase64(body) : utf8Encode(decodeURIComponent(body)) };
}

export function encodeDataUri(file: LocalFile): string {
  return `data:${file.contentType};base64,${toBase64(file.bytes)}`;
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** A content type guessed from a name's extension. */
export function contentTypeOf(name: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(name)?.[1]?.toLowerCase();
  return (extension && TYPES[extension]) || 'application/octet-stream';
}
