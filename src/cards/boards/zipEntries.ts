import { Inflate, strFromU8 } from 'fflate';

import { BoardFileError } from './errors';

/** One file of a zip, as its central directory describes it. */
export interface ZipEntry {
  name: string;
  /** 0 stored, 8 deflated */
  method: number;
  /** bytes in the archive */
  size: number;
  /** bytes once inflated, as the archive declares them */
  originalSize: number;
  /** where its local header starts */
  offset: number;
}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const ZIP64_EXTRA = 0x0001;
const UTF8_NAMES = 0x800;
/** What the 32-bit fields hold when the zip64 extra field has the value. */
const IN_ZIP64 = 0xffffffff;

const notZip = () => new BoardFileError('notZip');

class Reader {
  constructor(private readonly bytes: Uint8Array) {}

  u16(at: number): number {
    if (at < 0 || at + 2 > this.bytes.length) throw notZip();
    return this.bytes[at]! | (this.bytes[at + 1]! << 8);
  }

  u32(at: number): number {
    return this.u16(at) + this.u16(at + 2) * 0x10000;
  }

  u64(at: number): number {
    return this.u32(at) + this.u32(at + 4) * 0x100000000;
  }
}

function endOfDirectory(bytes: Uint8Array, read: Reader): { count: number; start: number } {
  // The end record sits in the last 22 bytes plus a comment of at most 65,535.
  const last = bytes.length - 22;
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (read.u32(at) !== EOCD) continue;
    let count = read.u16(at + 10);
    let start = read.u32(at + 16);
    if (at >= 20 && read.u32(at - 20) === ZIP64_LOCATOR) {
      const record = read.u64(at - 12);
      if (read.u32(record) === ZIP64_EOCD) {
        count = read.u64(record + 32);
        start = read.u64(record + 48);
      }
    }
    return { count, start };
  }
  throw notZip();
}

/** The files of a zip, from its central directory; nothing is inflated. */
export function listZipEntries(bytes: Uint8Array): ZipEntry[] {
  const read = new Reader(bytes);
  const { count, start } = endOfDirectory(bytes, read);
  const entries: ZipEntry[] = [];
  let at = start;
  for (let i = 0; i < count; i++) {
    if (read.u32(at) !== CENTRAL) throw notZip();
    const flags = read.u16(at + 8);
    const method = read.u16(at + 10);
    let size = read.u32(at + 20);
    let originalSize = read.u32(at + 24);
    const nameLength = read.u16(at + 28);
    const extraLength = read.u16(at + 30);
    const commentLength = read.u16(at + 32);
    let offset = read.u32(at + 42);
    const nameAt = at + 46;
    if (nameAt + nameLength > bytes.length) throw notZip();
    const name = strFromU8(bytes.subarray(nameAt, nameAt + nameLength), !(flags & UTF8_NAMES));
    // Values too big for 32 bits are in the zip64 field, in this order.
    for (let field = nameAt + nameLength; field + 4 <= nameAt + nameLength + extraLength; ) {
      const id = read.u16(field);
      const length = read.u16(field + 2);
      if (id === ZIP64_EXTRA) {
        let value = field + 4;
        const next = () => {
          const v = read.u64(value);
          value += 8;
          return v;
        };
        if (originalSize === IN_ZIP64) originalSize = next();
        if (size === IN_ZIP64) size = next();
        if (offset === IN_ZIP64) offset = next();
      }
      field += 4 + length;
    }
    entries.push({ name, method, size, originalSize, offset });
    at = nameAt + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Compressed bytes handed to the inflater at a time: what one push can give is bounded by it. */
const PUSH_BYTES = 8 * 1024;

/**
 * The bytes of one entry, inflated. An entry that inflates to more or less than it declares is
 * refused, and inflating stops as soon as it goes past: a zip cannot make the phone hold more
 * than its directory says.
 */
export function inflateZipEntry(bytes: Uint8Array, entry: ZipEntry, path: string): Uint8Array {
  const read = new Reader(bytes);
  if (read.u32(entry.offset) !== LOCAL) throw notZip();
  const dataAt = entry.offset + 30 + read.u16(entry.offset + 26) + read.u16(entry.offset + 28);
  if (dataAt + entry.size > bytes.length) throw notZip();
  const data = bytes.subarray(dataAt, dataAt + entry.size);
  const mismatch = () => new BoardFileError('sizeMismatch', { path });
  if (entry.method === 0) {
    if (entry.size !== entry.originalSize) throw mismatch();
    return data.slice();
  }
  if (entry.method !== 8) throw notZip();

  const out = new Uint8Array(entry.originalSize);
  let filled = 0;
  let over = false;
  const inflater = new Inflate((chunk) => {
    if (filled + chunk.length > out.length) {
      over = true;
      return;
    }
    out.set(chunk, filled);
    filled += chunk.length;
  });
  try {
    for (let from = 0; ; from += PUSH_BYTES) {
      const last = from + PUSH_BYTES >= data.length;
      inflater.push(data.subarray(from, from + PUSH_BYTES), last);
      if (over) throw mismatch();
      if (last) break;
    }
  } catch (error) {
    if (error instanceof BoardFileError) throw error;
    throw notZip();
  }
  if (filled !== out.length) throw mismatch();
  return out;
}
