import { useEffect, useState } from 'react';

import { loadOfflineIndex, offlinePictogram } from './offlineSet';
import { OFF, ONLINE_LIMIT_MS, onlineService, searchOnline } from './onlineService';
import { findPictograms, pictogramWords, type Pictogram, type SearchDeps } from './pictogramSearch';

/** A search starts once typing pauses this long. */
export const TYPING_PAUSE_MS = 200;

const APP_DEPS: SearchDeps = {
  offline: loadOfflineIndex,
  offlinePictogram,
  online: onlineService.api === OFF ? undefined : (word, signal) => searchOnline(word, signal),
  limitMs: ONLINE_LIMIT_MS,
};

export interface PictogramResults {
  state: 'idle' | 'searching' | 'done';
  results: Pictogram[];
  /** the online service's results are among them */
  online: boolean;
}

const IDLE: PictogramResults = { state: 'idle', results: [], online: false };

/** The results for what is typed; an answer to an older text is dropped. */
export function usePictogramResults(typed: string, deps: SearchDeps = APP_DEPS): PictogramResults {
  const [shown, setShown] = useState<PictogramResults & { words: string }>({ ...IDLE, words: '' });
  const words = pictogramWords(typed);

  // The index is fetched as soon as the search opens, not at the first word.
  useEffect(() => {
    void deps.offline().catch(() => undefined);
  }, [deps]);

  useEffect(() => {
    if (!words) return;
    let current = true;
    const timer = setTimeout(() => {
      void findPictograms(typed, deps).then((found) => {
        if (current) setShown({ state: 'done', ...found, words });
      });
    }, TYPING_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [typed, words, deps]);

  if (!words) return IDLE;
  // Until the answer to these words arrives, the screen says it is searching.
  return shown.words === words ? shown : { state: 'searching', results: [], online: false };
}
