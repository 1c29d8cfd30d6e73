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
