import { searchWords } from '@/cards/view/cardsViewUtils';

/** Where a pictogram comes from: the set shipped with the app, or the online service. */
export type PictogramSource = 'offline' | 'arasaac';

/** A search result: what a tile shows and what a press rasterises. */
export interface Pictogram {
  /** unique among the results */
  key: string;
  name: string;
  /** address of the picture (an SVG of the offline set, a PNG of the online service) */
  picture: string;
  source: PictogramSource;
}

/** One pictogram of the offline index, with its search keys worked out once. */
export interface OfflineEntry {
  id: string;
  name: string;
  /** the name's words, with and without the elided articles, '|' between the two */
  nameKey: string;
  /** the keywords' words, '|' between keywords */
  tagKey: string;
}

// French elisions: "l’eau", "d'eau" and "jusqu'à" are searched by their word, as "eau" and "à".
const ELISION = /(^|[^\p{L}\p{N}])(?:l|d|j|m|n|s|t|c|qu|jusqu|lorsqu|puisqu)['\u2019]/giu;

function withoutElisions(text: string): string {
  return text.replace(ELISION, '$1');
}

/** A typed search as the pictograms are searched by: the gallery's words, elided articles dropped. */
export function pictogramWords(text: string): string {
  return searchWords(withoutElisions(text));
}

function keyOf(text: string): string {
  const plain = searchWords(text);
  const elided = pictogramWords(text);
  return plain === elided ? plain : `${plain}|${elided}`;
}

/** The entries of the offline index file; anything that is no entry is skipped. */
export function readIndex(data: unknown): OfflineEntry[] {
  const items = (data as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return [];
  const entries: OfflineEntry[] = [];
  for (const item of items) {
    if (!Array.isArray(item)) continue;
    const [id, name, tags] = item as unknown[];
    if (typeof id !== 'string' || typeof name !== 'string') continue;
    const words = Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
    entries.push({ id, name, nameKey: keyOf(name), tagKey: words.map(keyOf).join('|') });
  }
  return entries;
}

function startsWord(key: string, words: string): boolean {
  return key.startsWith(words) || key.includes(` ${words}`) || key.includes(`|${words}`);
}

/** How well an entry answers the words, best first; undefined when it does not. */
function rank(entry: OfflineEntry, words: string): number | undefined {
  if (entry.nameKey.split('|').includes(words)) return 0;
  if (startsWord(entry.nameKey, words)) return 1;
  if (entry.nameKey.includes(words)) return 2;
  if (startsWord(entry.tagKey, words)) return 3;
  if (entry.tagKey.includes(words)) return 4;
  return undefined;
}

export const MAX_OFFLINE_RESULTS = 60;

/**
 * The offline entries found by a typed search: names before keywords, whole words before parts of
 * words, then the shorter name first.
 */
export function searchOffline(entries: readonly OfflineEntry[], typed: string, max = MAX_OFFLINE_RESULTS): OfflineEntry[] {
  const words = pictogramWords(typed);
  if (!words) return [];
  const found: { entry: OfflineEntry; rank: number; at: number }[] = [];
  entries.forEach((entry, at) => {
    const r = rank(entry, words);
    if (r !== undefined) found.push({ entry, rank: r, at });
  });
  found.sort((a, b) => a.rank - b.rank || a.entry.name.length - b.entry.name.length || a.at - b.at);
  return found.slice(0, max).map((f) => f.entry);
}

/** The word sent to the online service: as typed, accents kept, without its elided article. */
export function onlineWord(typed: string): string {
  return withoutElisions(typed).trim().toLowerCase();
}

export interface SearchDeps {
  /** the offline index; empty where there is none */
  offline: () => Promise<readonly OfflineEntry[]>;
  /** the offline entry as a result */
  offlinePictogram: (entry: OfflineEntry) => Pictogram;
  /** the online service's results for a word; absent where there is none */
  online?: (word: string, signal: AbortSignal) => Promise<Pictogram[]>;
  /** how long the online service has to answer */
  limitMs: number;
}

export interface SearchResults {
  results: Pictogram[];
  /** results of the online service are among them */
  online: boolean;
}

/**
 * The results for a typed search: the online service's first when it answers in time, then the
 * offline set's. A slow, failing or absent service leaves the offline results alone, silently.
 */
export async function findPictograms(typed: string, deps: SearchDeps): Promise<SearchResults> {
  if (!pictogramWords(typed)) return { results: [], online: false };
  const word = onlineWord(typed);
  const online = deps.online && word ? askInTime(deps.online, word, deps.limitMs) : Promise.resolve([]);
  const offline = deps
    .offline()
    .then((entries) => searchOffline(entries, typed).map(deps.offlinePictogram))
    .catch(() => [] as Pictogram[]);
  const [first, rest] = await Promise.all([online, offline]);
  return { results: [...first, ...rest], online: first.length > 0 };
}

async function askInTime(
  online: NonNullable<SearchDeps['online']>,
  word: string,
  limitMs: number,
): Promise<Pictogram[]> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Pictogram[]>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve([]);
    }, limitMs);
  });
  try {
    return await Promise.race([online(word, controller.signal).catch(() => [] as Pictogram[]), late]);
  } finally {
    clearTimeout(timer);
  }
}
