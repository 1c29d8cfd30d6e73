import type { Voice } from 'expo-speech';
import { useEffect, useState } from 'react';

import { listFrenchVoices } from '@/kit/services/speech/speechEngine';
import { logger } from '@/backend/logger';

/** The device's French voices: not known yet, or listed (empty when the engine failed). */
export type FrenchVoices = { status: 'loading' } | { status: 'listed'; voices: readonly Voice[] };

/** Asks the engine for its French voices once, when the screen first shows. */
export function useFrenchVoices(): FrenchVoices {
  const [state, setState] = useState<FrenchVoices>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    listFrenchVoices().then(
      (voices) => live && setState({ status: 'listed', voices }),
      (failure: unknown) => {
        logger.warn('tts voices error', failure);
        if (live) setState({ status: 'listed', voices: [] });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
