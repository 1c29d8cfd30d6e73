import NetInfo from '@react-native-community/netinfo';

import { logger } from '@/backend/logger';

/**
 * Whether the device is online (on the web, the browser's own word: navigator.onLine). A fresh
 * reading each time rather than the state kept from the last event heard. An unknown state
 * counts as offline: the caller's action needs the server.
 */
export async function networkReachable(): Promise<boolean> {
  try {
    const state = await NetInfo.refresh();
    return state.isConnected === true;
  } catch (error) {
    logger.warn('network state error', error);
    return false;
  }
}
