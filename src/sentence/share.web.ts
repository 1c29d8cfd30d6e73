import * as Clipboard from 'expo-clipboard';

import { logger } from '@/backend/logger';

import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

/**
 * The browser's share sheet where it has one, else the clipboard. Either must be reached from the
 * user's press itself, so nothing is awaited before it.
 */
export async function share(message: string): Promise<ShareOutcome | undefined> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return 'shared';
    }
    if (await Clipboard.setStringAsync(message)) return 'copied';
    logger.warn('share error', 'the clipboard refused the text');
    return undefined;
  } catch (error) {
    logger.warn('share error', error);
    return undefined;
  }
}
