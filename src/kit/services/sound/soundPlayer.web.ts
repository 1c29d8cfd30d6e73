import { logger } from '@/backend/logger';

import type { PlaySound } from './soundPlayer.types';

export type { SoundPlayback, SoundEnd } from './soundPlayer.types';

/**
 * Plays a recording in an audio element of its own: its "ended" and "error" events are the
 * browser's own, and play() is called within the caller's press, as browsers ask.
 */
export const playSound: PlaySound = (url, onEnd) => {
  let done = false;
  const audio = new Audio(url);
  const finish = (failed: boolean) => {
    if (done) return;
    done = true;
    audio.onended = null;
    audio.onerror = null;
    onEnd(failed);
  };
  audio.onended = () => finish(false);
  audio.onerror = () => finish(true);
  audio.play().catch((error: unknown) => {
    logger.warn('sound play error', error);
    finish(true);
  });
  return {
    stop() {
      done = true;
      audio.onended = null;
      audio.onerror = null;
      audio.pause();
    },
  };
};
