// Test helpers in plain Node (jest and the browser tests): the hand-written fixture as an .obz.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { strToU8, zlibSync, zipSync, type Zippable } from 'fflate';

import type { FitPicture } from '../filePictures';
import type { Picture } from '../tree';

/** A 3 × 3 root board whose buttons open two boards, written from the format's description. */
export const FIXTURE_DIR = join(__dirname, '..', 'fixtures', 'three-by-three');

function filesOf(dir: string): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else out[relative(dir, path).split(sep).join('/')] = new Uint8Array(readFileSync(path));
    }
  };
  walk(dir);
  return out;
}

/** A fixture file's bytes, by its path inside the archive. */
export function fixtureFile(path: string): Uint8Array {
  return new Uint8Array(readFileSync(join(FIXTURE_DIR, ...path.split('/'))));
}

/** A changed fixture file: `edit` gets its JSON and gives the new one. */
export function editedJson(path: string, edit: (value: any) => unknown): string {
  return JSON.stringify(edit(JSON.parse(Buffer.from(fixtureFile(path)).toString('utf8'))));
}

/**
 * The fixture zipped as an .obz; `changes` replace files (bytes or text), add them under new
 * names, or remove them (null).
 */
export function fixtureObz(changes: Record<string, Uint8Array | string | null> = {}): Uint8Array {
  const files: Zippable = filesOf(FIXTURE_DIR);
  for (const [path, content] of Object.entries(changes)) {
    if (content === null) delete files[path];
    else files[path] = typeof content === 'string' ? strToU8(content) : content;
  }
  return zipSync(files, { level: 1 });
}

/** A PNG's signature followed by zeros: `size` bytes that a picture check takes for a PNG. */
export function bigPng(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(strToU8(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A real PNG of one colour (red, green, blue, alpha), that a browser decodes. */
export function solidPng(width: number, height: number, [r, g, b, a]: readonly number[] = [200, 40, 40, 255]): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const row = 1 + width * 4;
  const raw = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set([r!, g!, b!, a!], y * row + 1 + x * 4);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
}

/**
 * The start of a PNG that declares `width` × `height`: what the header checks read, with a
 * `marker` byte after it to tell pictures apart. No decoder would take it.
 */
export function pngHeader(width: number, height: number, marker = 0): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const ihdr = chunk('IHDR', header);
  const out = new Uint8Array(8 + ihdr.length + 1);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  out.set(ihdr, 8);
  out[out.length - 1] = marker;
  return out;
}

/** Stands for the platform's decoder where there is none (jest, Node): keeps the picture as it is. */
export const keepPicture: FitPicture = async (picture: Picture) => picture;
