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

/** Merges b into a copy of a, key by key; b wins on an equal key path. Lists are replaced, not merged. */
export function deepMerge<A extends Tree, B extends Tree>(a: A, b: B): DeepMerged<A, B> {
  const out: Record<string, unknown> = { ...a };
  for (const [key, value] of Object.entries(b)) {
    const prev = out[key];
    out[key] = isTree(prev) && isTree(value) ? deepMerge(prev, value) : value;
  }
  return out as DeepMerged<A, B>;
}

/** The namespaces that more than one of the tables holds. */
export type SharedNamespaces<T extends readonly Tree[], Seen extends PropertyKey = never> = T extends readonly [
  infer Head extends Tree,
  ...infer Rest extends readonly Tree[],
]
  ? (keyof Head & Seen) | SharedNamespaces<Rest, Seen | keyof Head>
  : never;

type Joined<T extends readonly Tree[]> = T extends readonly [infer Head, ...infer Rest extends readonly Tree[]]
  ? Head & Joined<Rest>
  : unknown;

/** Demands a namespace that two tables share: a clash does not compile, and its name shows. */
type NoSharedNamespace<T extends readonly Tree[]> = [SharedNamespaces<T>] extends [never]
  ? unknown
  : { readonly namespaceInTwoTables: SharedNamespaces<T> };

/**
 * The tables side by side, each holding namespaces of its own, so their order means nothing. A
 * namespace in two tables is a type error (a table typed as any record clashes with every other),
 * and throws should a cast hide it.
 */
export function joinTables<const T extends readonly Tree[]>(...tables: T & NoSharedNamespace<T>): { [K in keyof Joined<T>]: Joined<T>[K] } {
  const joined: Record<string, unknown> = {};
  for (const table of tables as readonly Tree[]) {
    for (const [namespace, texts] of Object.entries(table)) {
      if (namespace in joined) throw new Error(`The namespace "${namespace}" is in two tables.`);
      joined[namespace] = texts;
    }
  }
  return joined as { [K in keyof Joined<T>]: Joined<T>[K] };
}
