import { Platform } from 'react-native';

import { readIndex, type OfflineEntry, type Pictogram } from './pictogramSearch';

/** The offline set's folder in the web export (scripts/pictograms/build.cjs writes it). */
export const OFFLINE_FOLDER = '/pictogrammes';

let loading: Promise<readonly OfflineEntry[]> | undefined;

/**
 * The offline index, fetched once, when the search first opens. The set ships with the web export
 * only: elsewhere it is empty. A failed fetch is tried again at the next search.
 */
export function loadOfflineIndex(): Promise<readonly OfflineEntry[]> {
  if (Platform.OS !== 'web') return Promise.resolve([]);
  if (!loading) {
    const started = fetch(`${OFFLINE_FOLDER}/index.json`)
      .then((response) => {
        if (!response.ok) throw new Error(`pictogram index: ${response.status}`);
        return response.json() as Promise<unknown>;
      })
      .then(readIndex);
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    loading = started;
  }
  return loading;
}

export function offlinePictogram(entry: OfflineEntry): Pictogram {
  return { key: `offline:${entry.id}`, name: entry.name, picture: `${OFFLINE_FOLDER}/${entry.id}.svg`, source: 'offline' };
}
