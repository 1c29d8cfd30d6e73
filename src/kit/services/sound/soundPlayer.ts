import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { logger } from '@/backend/logger';

import type { PlaySound } from './soundPlayer.types';

export type { SoundPlayback, SoundEnd } from './soundPlayer.types';

/** Plays a recording through the platform's player; `onEnd` comes once, at its end or on a failure. */
export const playSound: PlaySound = (url, onEnd) => {
  let done = false;
  const player = createAudioPlayer(url);
  const finish = (failed: boolean) => {
    if (done) return;
    done = true;
    subscription.remove();
    player.remove();
    onEnd(failed);
  };
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) finish(false);
    else if ((status as { error?: unknown }).error) finish(true);
  });
  // The silent switch of a phone must not mute the carer's voice, as it does not mute speech.
  setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) => logger.warn('audio mode error', error));
  try {
    player.play();
  } catch (error) {
    logger.warn('sound play error', error);
    finish(true);
  }
  return {
    stop() {
      if (done) return;
      done = true;
      subscription.remove();
      player.pause();
      player.remove();
    },
  };
};
