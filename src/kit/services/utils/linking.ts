import { Linking } from 'react-native';

import { logger } from '@/backend/logger';

/** Opens a link with the app registered for it; failures are logged, never thrown. */
export async function openUrl(link: string | null | undefined): Promise<void> {
  if (!link) return;
  try {
    await Linking.openURL(link);
  } catch (error) {
    logger.warn('open url error', error);
  }
}

/** Link-press handler of the kit's rendered texts, which hand over the press event first. */
export async function openHtmlViewUrl(event: unknown, link: string): Promise<void> {
  try {
    await Linking.openURL(link);
  } catch (error) {
    logger.debug('linking url', error);
  }
}
