type Tree = Record<string, unknown>;

function isTree(value: unknown): value is Tree {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Deep merge of theme records: nested plain records merge key by key, later sources win, and a
 * key left undefined in a later source keeps the earlier value. Arrays and functions replace.
 */
export function mergeTheme(...sources: (object | undefined)[]): Tree {
  const out: Tree = {};
  for (const source of sources) {
    if (!source) continue;
    for (const [key, value] of Object.entries(source)) {
      if (value === undefined) continue;
      const prev = out[key];
      out[key] = isTree(value) ? mergeTheme(isTree(prev) ? prev : undefined, value) : value;
    }
  }
  return out;
}
