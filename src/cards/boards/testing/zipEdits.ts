// Zips whose directories lie, for the tests: the sizes they declare changed after zipping.

const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;

/**
 * The zip with the inflated size of each entry `declared` names set to that number, in its
 * central directory and its local header alike.
 */
export function withDeclaredSizes(zip: Uint8Array, declared: (name: string) => number | undefined): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  for (let at = 0; at + 46 <= out.length; at++) {
    if (view.getUint32(at, true) !== CENTRAL) continue;
    const nameLength = view.getUint16(at + 28, true);
    const name = Buffer.from(out.subarray(at + 46, at + 46 + nameLength)).toString('utf8');
    const size = declared(name);
    if (size === undefined) continue;
    view.setUint32(at + 24, size, true);
    const local = view.getUint32(at + 42, true);
    if (view.getUint32(local, true) === LOCAL) view.setUint32(local + 22, size, true);
  }
  return out;
}

interface RawEntry {
  name: Uint8Array;
  /** version, flags, method, time, date, crc, sizes: the 26 bytes after the local signature */
  fields: Uint8Array;
  data: Uint8Array;
}

/**
 * The zip with `copies` more entries, each holding the compressed bytes of `source` as they are:
 * a bomb of many big entries made without compressing them again.
 */
export function withCopies(zip: Uint8Array, source: string, copies: readonly string[]): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const entries: RawEntry[] = [];
  for (let at = 0; at + 30 <= zip.length && view.getUint32(at, true) === LOCAL; ) {
    const nameLength = view.getUint16(at + 26, true);
    const extraLength = view.getUint16(at + 28, true);
    const size = view.getUint32(at + 18, true);
    const dataAt = at + 30 + nameLength + extraLength;
    entries.push({ name: zip.subarray(at + 30, at + 30 + nameLength), fields: zip.subarray(at + 4, at + 30), data: zip.subarray(dataAt, dataAt + size) });
    at = dataAt + size;
  }
  const copied = entries.find((entry) => Buffer.from(entry.name).toString('utf8') === source);
  if (!copied) throw new Error(`no entry ${source}`);
  for (const name of copies) entries.push({ ...copied, name: new Uint8Array(Buffer.from(name, 'utf8')) });

  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const local = new Uint8Array(30 + entry.name.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, LOCAL, true);
    local.set(entry.fields, 4);
    lv.setUint16(26, entry.name.length, true);
    lv.setUint16(28, 0, true);
    local.set(entry.name, 30);
    const header = new Uint8Array(46 + entry.name.length);
    const hv = new DataView(header.buffer);
    hv.setUint32(0, CENTRAL, true);
    hv.setUint16(4, 20, true);
    // version needed, flags, method, time, date, crc, sizes: as in the local header
    header.set(entry.fields.subarray(0, 22), 6);
    hv.setUint16(28, entry.name.length, true);
    hv.setUint32(42, offset, true);
    header.set(entry.name, 46);
    parts.push(local, entry.data);
    central.push(header);
    offset += local.length + entry.data.length;
  }
  const directorySize = central.reduce((sum, part) => sum + part.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, directorySize, true);
  ev.setUint32(16, offset, true);
  const all = [...parts, ...central, end];
  const out = new Uint8Array(all.reduce((sum, part) => sum + part.length, 0));
  all.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
}
