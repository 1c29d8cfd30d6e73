import { Share } from 'react-native';

import { logger } from '@/backend/logger';

/** What became of a shared text: sent through the sheet, dismissed, or put on the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the platform share sheet with the message; a failure is only logged. */
export async function share(message: string): Promise<ShareOutcome | undefined> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    logger.warn('share error', error);
    return undefined;
  }
}
