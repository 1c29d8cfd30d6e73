import { useCallback, useEffect, useRef, useState } from 'react';

import { errorCodes } from '@/kit/services/reporting/errorCodes';
import { reportError } from '@/kit/services/reporting/reportError';
import { useDevicePrefs } from '@/kit/services/device/DevicePrefsProvider';
import { checkSpeechEngine, endFallbackMs, speak, stopSpeaking, TtsFailure } from '@/kit/services/speech/speechEngine';
import { logger } from '@/backend/logger';
import { SOUND_END_FALLBACK_MS } from '@/kit/services/sound/limits';
import { playSound, type SoundPlayback } from '@/kit/services/sound/soundPlayer';

import { offerEngineInstall } from './offerEngineInstall';

export interface SentenceSpeech {
  /** no utterance of this screen is under way */
  idle: boolean;
  /** Starts reading at once, within the caller's press. */
  read(text: string): void;
  /** Plays the carer's recording instead; the text is read should the recording fail to play. */
  play(url: string, text: string): void;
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
  const playback = useRef<SoundPlayback | undefined>(undefined);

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
  // A recording stops with the screen: nobody could stop it otherwise.
  useEffect(
    () => () => {
      current.current = 0;
      clearTimeout(fallback.current);
      playback.current?.stop();
    },
    [],
  );

  const settle = useCallback(() => {
    current.current = 0;
    clearTimeout(fallback.current);
    setIdle(true);
    stopSpeaking();
    playback.current?.stop();
    playback.current = undefined;
  }, []);

  const end = useCallback(
    (id: number) => {
      if (current.current === id) settle();
    },
    [settle],
  );

  const begin = useCallback(
    (fallbackMs: number) => {
      playback.current?.stop();
      playback.current = undefined;
      last.current += 1;
      const id = last.current;
      current.current = id;
      clearTimeout(fallback.current);
      fallback.current = setTimeout(() => end(id), fallbackMs);
      setIdle(false);
      return id;
    },
    [end],
  );

  const read = useCallback(
    (text: string) => {
      const id = begin(endFallbackMs(text));
      speak(text, { voice, rate: speechRate, onEnd: () => end(id) });
    },
    [begin, end, voice, speechRate],
  );

  const play = useCallback(
    (url: string, text: string) => {
      const id = begin(SOUND_END_FALLBACK_MS);
      playback.current = playSound(url, (failed) => {
        if (current.current !== id) return;
        playback.current = undefined;
        if (!failed) {
          end(id);
          return;
        }
        // A file gone or unreadable: the sentence is still said.
        logger.warn('sound playback failed, reading instead', url);
        read(text);
      });
    },
    [begin, end, read],
  );

  return { idle, read, play, stop: settle };
}
