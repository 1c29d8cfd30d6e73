import type { Pictogram } from './pictogramSearch';

/** The online pictogram service: its search and its pictures, set when the app is built. */
export interface OnlineService {
  api: string;
  pictures: string;
}

/** A build without the online service sets its address to "off". */
export const OFF = 'off';

export const onlineService: OnlineService = {
  api: process.env.EXPO_PUBLIC_PICTOGRAM_API || 'https://api.arasaac.org',
  pictures: process.env.EXPO_PUBLIC_PICTOGRAM_PICTURES || 'https://static.arasaac.org',
};

/** A slower answer is not waited for: the offline set is shown alone. */
export const ONLINE_LIMIT_MS = 1500;
export const MAX_ONLINE_RESULTS = 30;

function trimmed(address: string): string {
  return address.replace(/\/+$/, '');
}

export function searchAddress(service: OnlineService, word: string): string {
  return `${trimmed(service.api)}/v1/pictograms/fr/search/${encodeURIComponent(word)}`;
}

export function pictureAddress(service: OnlineService, id: number): string {
  return `${trimmed(service.pictures)}/pictograms/${id}/${id}_500.png`;
}

/**
 * The service's French search for a word. "Nothing found" comes back as an error status and is no
 * failure; any other error, or an answer of another shape, fails.
 */
export async function searchOnline(
  word: string,
  signal: AbortSignal,
  service: OnlineService = onlineService,
  fetcher: typeof fetch = fetch,
): Promise<Pictogram[]> {
  const response = await fetcher(searchAddress(service, word), { signal, headers: { Accept: 'application/json' } });
  if (response.status === 404) return [];
  if (!response.ok) throw new Error(`pictogram search: ${response.status}`);
  const data: unknown = await response.json();
  if (!Array.isArray(data)) throw new Error('pictogram search: no list');
  const results: Pictogram[] = [];
  for (const item of data as { _id?: unknown; keywords?: unknown }[]) {
    const id = item?._id;
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 0) continue;
    const keywords = Array.isArray(item.keywords) ? (item.keywords as { keyword?: unknown }[]) : [];
    const name = keywords.map((k) => k?.keyword).find((k): k is string => typeof k === 'string' && k.trim() !== '') ?? word;
    results.push({ key: `arasaac:${id}`, name, picture: pictureAddress(service, id), source: 'arasaac' });
    if (results.length === MAX_ONLINE_RESULTS) break;
  }
  return results;
}
