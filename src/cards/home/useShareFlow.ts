import { useCallback, type Dispatch } from 'react';
import { useTranslation } from 'react-i18next';

import { failureText } from '@/kit/services/server/failureText';
import { checkExistingShare, createShare } from '@/kit/services/server/serverCalls';
import { useCarerWriteCheck } from '@/cards/store/carerAccess';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { useCheckConnected } from '@/kit/services/alerts/useCheckConnected';
import { logger } from '@/backend/logger';

import type { AlertAction, ShareData } from './alertStateReducer';
import { copyText } from './copyText';
import { generateShareCode } from './shareCode';

async function copyToClipboard(code: string): Promise<void> {
  try {
    await copyText(code);
  } catch (error) {
    // The code still shows in the dialog; the user can copy it by hand.
    logger.warn('clipboard error', error);
  }
}

export interface ShareFlow {
  /** The share action of a first-level card (its full document path); offline it only tells so. */
  share(path: string): Promise<void>;
  /** "Copier": registers a new code; a known one needs nothing. */
  confirm(shareData: ShareData | undefined): Promise<void>;
  cancel(): void;
}

/** Sharing a first-level card by code, through the share-code dialog's state. */
export function useShareFlow(dispatch: Dispatch<AlertAction>): ShareFlow {
  const checkConnected = useCheckConnected();
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  const mayWrite = useCarerWriteCheck();

  const askCode = useCallback(
    async (path: string) => {
      dispatch({ type: 'loading_copy' });
      let existing: string | null | undefined;
      try {
        existing = await checkExistingShare(path);
      } catch (error) {
        logger.warn('check share code', error);
        dispatch({ type: 'close' });
        return;
      }
      const exist = typeof existing === 'string' && existing.length > 0;
      const code = exist ? (existing as string) : generateShareCode();
      await copyToClipboard(code);
      dispatch({ type: 'text', data: { code, path, exist } });
    },
    [dispatch],
  );

  const share = useCallback((path: string) => checkConnected(() => void askCode(path)), [checkConnected, askCode]);

  const confirm = useCallback(
    async (shareData: ShareData | undefined) => {
      try {
        if (shareData?.path && !shareData.exist && (await mayWrite('edit'))) await createShare(shareData.code, shareData.path);
      } catch (error) {
        logger.warn('share error', error);
        void showSnack(failureText(t, error, 'HomeScreen'));
      } finally {
        dispatch({ type: 'close' });
      }
    },
    [dispatch, mayWrite, showSnack, t],
  );

  const cancel = useCallback(() => dispatch({ type: 'close' }), [dispatch]);

  return { share, confirm, cancel };
}
