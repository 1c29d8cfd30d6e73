import NetInfo from '@react-native-community/netinfo';

import { logger } from '@/kit/services/utils/logger';

/**
 * Whether the device is online. A fresh reading each time: the library's cached state follows
 * events a browser does not always send (Chromium's connection "change" when it goes offline).
 * An unknown state counts as offline: the caller's action needs the server.
 */
export async function networkReachable(): Promise<boolean> {
  try {
    const state = await NetInfo.refresh();
    return state.isConnected === true;
  } catch (error) {
    logger('network state error', error);
    return false;
  }
}
