import { useCallback, useEffect, useRef, useState } from 'react';

import { errorCodes } from '@/kit/services/reporting/errorCodes';
import { reportError } from '@/kit/services/reporting/reportError';
import { useDevicePrefs } from '@/kit/services/device/DevicePrefsProvider';
import { checkSpeechEngine, endFallbackMs, speak, stopSpeaking, TtsFailure } from '@/kit/services/speech/speechEngine';
import { logger } from '@/backend/logger';

import { offerEngineInstall } from './offerEngineInstall';

export interface SentenceSpeech {
  /** no utterance of this screen is under way */
  idle: boolean;
  /** Starts reading at once, within the caller's press. */
  read(text: string): void;
  /** Cuts off the utterance under way. */
  stop(): void;
}

/**
 * Reading aloud for one screen, in the device's chosen voice and rate: the engine's check when it
 * first shows, and one utterance at a time. Each utterance has its own number, so the end of one
 * that was cut off cannot end the next.
 */
export function useSpeech(): SentenceSpeech {
  const { voice, speechRate } = useDevicePrefs().prefs;
  const [idle, setIdle] = useState(true);
  const current = useRef(0);
  const last = useRef(0);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    checkSpeechEngine().then(
      (status) => logger.debug('ttStatus', status),
      (failure: unknown) => {
        logger.warn('tts error', failure);
        const code = failure instanceof TtsFailure ? failure.code : 'no_engine';
        reportError(errorCodes.ttsEngine, `Tts  error : ${code}`);
        void offerEngineInstall();
      },
    );
  }, []);

  // Closing the screen leaves an utterance under way alone but stops listening for its end.
  useEffect(
    () => () => {
      current.current = 0;
      clearTimeout(fallback.current);
    },
    [],
  );

  const settle = useCallback(() => {
    current.current = 0;
    clearTimeout(fallback.current);
    setIdle(true);
    stopSpeaking();
  }, []);

  const end = useCallback(
    (id: number) => {
      if (current.current === id) settle();
    },
    [settle],
  );

  const read = useCallback(
    (text: string) => {
      last.current += 1;
      const id = last.current;
      current.current = id;
      clearTimeout(fallback.current);
      fallback.current = setTimeout(() => end(id), endFallbackMs(text));
      setIdle(false);
      speak(text, { voice, rate: speechRate, onEnd: () => end(id) });
    },
    [end, voice, speechRate],
  );

  return { idle, read, stop: settle };
}
