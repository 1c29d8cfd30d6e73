import { strFromU8, strToU8 } from 'fflate';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Image kinds a card picture can be, by their first bytes. */
const SIGNATURES: readonly { type: string; test: (bytes: Uint8Array) => boolean }[] = [
  { type: 'image/png', test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', test: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { type: 'image/webp', test: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
  { type: 'image/bmp', test: (b) => startsWith(b, ascii('BM')) && b.length > 26 },
  { type: 'image/svg+xml', test: looksLikeSvg },
];

function looksLikeSvg(bytes: Uint8Array): boolean {
  const head = strFromU8(bytes.subarray(0, 1024), true).replace(/^\uFEFF/, '').trimStart();
  return (head.startsWith('<?xml') || head.startsWith('<svg') || head.startsWith('<!--')) && /<svg[\s>]/.test(head);
}

/** The image type of the bytes, or nothing when they are no picture a card can show. */
export function pictureType(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find((signature) => signature.test(bytes))?.type;
}

export interface PixelSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, at: number) => u16le(b, at) + (b[at + 2] ?? 0) * 0x10000;
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 0x10000 + u16be(b, at + 2);
const i32le = (b: Uint8Array, at: number) => (u16le(b, at) | (u16le(b, at + 2) << 16)) | 0;

function jpegSize(b: Uint8Array): PixelSize | undefined {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: the start and end of the image, restarts.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
      at += 2;
      continue;
    }
    // Frame headers, whatever the coding; C4, C8 and CC are tables of another kind.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: u16be(b, at + 7), height: u16be(b, at + 5) };
    }
    if (marker === 0xda) return undefined;
    at += 2 + u16be(b, at + 2);
  }
  return undefined;
}

function webpSize(b: Uint8Array): PixelSize | undefined {
  const chunk = strFromU8(b.subarray(12, 16), true);
  if (chunk === 'VP8 ' && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (chunk === 'VP8L' && b[20] === 0x2f) {
    const bits = u16le(b, 21) + u16le(b, 23) * 0x10000;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return undefined;
}

/**
 * The size in pixels a picture's header gives, read before decoding it: a small file can
 * declare a huge image. Nothing for a header that gives none (an SVG has no pixels).
 */
export function pictureSize(bytes: Uint8Array, contentType: string): PixelSize | undefined {
  let size: PixelSize | undefined;
  switch (contentType) {
    case 'image/png':
      if (strFromU8(bytes.subarray(12, 16), true) === 'IHDR') size = { width: u32be(bytes, 16), height: u32be(bytes, 20) };
      break;
    case 'image/gif':
      size = { width: u16le(bytes, 6), height: u16le(bytes, 8) };
      break;
    case 'image/bmp':
      size = u16le(bytes, 14) === 12
        ? { width: u16le(bytes, 18), height: u16le(bytes, 20) }
        : { width: Math.abs(i32le(bytes, 18)), height: Math.abs(i32le(bytes, 22)) };
      break;
    case 'image/webp':
      size = webpSize(bytes);
      break;
    case 'image/jpeg':
      size = jpegSize(bytes);
      break;
  }
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
};

/** File extension of an image type; "bin" for a type no board reader would show. */
export function pictureExtension(contentType: string): string {
  return EXTENSIONS[contentType] ?? 'bin';
}

/** The bytes of a data: URI ("data:image/png;base64,…"), or nothing when it is not one. */
export function decodeDataUri(uri: string): Uint8Array | undefined {
  const match = /^data:([^,]*),(.*)$/s.exec(uri);
  if (!match) return undefined;
  const [, meta = '', payload = ''] = match;
  try {
    if (/;base64$/i.test(meta)) {
      const binary = atob(payload.replace(/\s/g, ''));
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    }
    return strToU8(decodeURIComponent(payload));
  } catch {
    return undefined;
  }
}

/** The decoded size of a data: URI's payload, without decoding it. */
export function dataUriSize(uri: string): number {
  const comma = uri.indexOf(',');
  const meta = uri.slice(0, comma);
  const payload = uri.slice(comma + 1);
  return /;base64$/i.test(meta) ? Math.floor((payload.replace(/[\s=]/g, '').length * 3) / 4) : payload.length;
}
