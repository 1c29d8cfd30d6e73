import { Linking, Platform } from 'react-native';

import { logger } from '@/backend/logger';

// The system's own screen for installing speech data; without any engine, the store page of one.
const INSTALL_TTS_DATA = 'android.speech.tts.engine.INSTALL_TTS_DATA';
const ENGINE_STORE_PAGE = 'market://details?id=com.google.android.tts';

/** Offers the user the installation of a speech engine (Android only; iOS always has one). */
export async function offerEngineInstall(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await Linking.sendIntent(INSTALL_TTS_DATA);
  } catch (error) {
    logger.warn('tts install intent error', error);
    try {
      await Linking.openURL(ENGINE_STORE_PAGE);
    } catch (storeError) {
      logger.warn('tts install store error', storeError);
    }
  }
}
