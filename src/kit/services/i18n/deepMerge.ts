export type Tree = { readonly [key: string]: unknown };

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type IsTree<T> = T extends readonly unknown[] ? false : T extends object ? true : false;

/** The type of `deepMerge(a, b)`: b's leaves replace a's, nested maps are merged key by key. */
export type DeepMerged<A, B> = {
  [K in keyof A | keyof B]: K extends keyof B
    ? K extends keyof A
      ? [IsTree<A[K]>, IsTree<B[K]>] extends [true, true]
        ? DeepMerged<A[K], B[K]>
        : B[K]
      : B[K]
    : K extends keyof A
      ? A[K]
      : never;
};

/** The type of `deepMergeAll(...tables)`, merged from left to right. */
export type DeepMergedAll<T extends readonly Tree[], Acc = Record<never, never>> = T extends readonly [
  infer Head,
  ...infer Rest extends readonly Tree[],
]
  ? DeepMergedAll<Rest, DeepMerged<Acc, Head>>
  : Acc;

/** Merges b into a copy of a, key by key; b wins on an equal key path. Lists are replaced, not merged. */
export function deepMerge<A extends Tree, B extends Tree>(a: A, b: B): DeepMerged<A, B> {
  const out: Record<string, unknown> = { ...a };
  for (const [key, value] of Object.entries(b)) {
    const prev = out[key];
    out[key] = isTree(prev) && isTree(value) ? deepMerge(prev, value) : value;
  }
  return out as DeepMerged<A, B>;
}

/** Merges the tables in order: a later table wins on an equal key path. */
export function deepMergeAll<const T extends readonly Tree[]>(...tables: T): DeepMergedAll<T> {
  return tables.reduce<Tree>((all, table) => deepMerge(all, table), {}) as DeepMergedAll<T>;
}
