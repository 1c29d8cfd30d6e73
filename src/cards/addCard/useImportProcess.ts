import { useCallback, useState, type Dispatch } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/kit/services/server/failureText';
import { getShare, shareHierarchy } from '@/kit/services/server/serverCalls';
import type { AlertAction, AlertState } from '@/cards/home/alertStateReducer';
import { FirCardToCard, type Card } from '@/store/card';
import { useCarerWriteCheck } from '@/cards/store/carerAccess';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { logger } from '@/backend/logger';

import { CODE_INVALID, importFailureText } from './importFailure';

export interface ImportProcess {
  /** the shared card, once "getShare" has given it */
  held: Card | undefined;
  /** "Valider" of the import dialog */
  run: () => Promise<void>;
}

/**
 * The import by code: "getShare" shows the shared card, "shareHierarchy" copies it with everything
 * below it, then `onImported` starts the automatic close. A failure of either call ends in "error".
 */
export function useImportProcess(
  alertState: AlertState,
  dispatch: Dispatch<AlertAction>,
  onImported: () => void,
): ImportProcess {
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  const mayWrite = useCarerWriteCheck();
  const [held, setHeld] = useState<Card>();
  const typed = alertState.shareData?.code ?? '';

  const run = useCallback(async () => {
    if (!(await mayWrite('edit'))) {
      dispatch({ type: 'error' });
      return;
    }
    try {
      const stored = await getShare(typed);
      setHeld(FirCardToCard(stored));
      dispatch({ type: 'loading_share' });
      await shareHierarchy(typed);
    } catch (error) {
      logger.warn('check share code error', error);
      if (failureMessage(error) === CODE_INVALID) {
        dispatch({ type: 'error', error: t('AddCards:code_invalid') });
      } else {
        dispatch({ type: 'error' });
        void showSnack(importFailureText(t, error));
      }
      return;
    }
    dispatch({ type: 'completed' });
    onImported();
  }, [typed, dispatch, mayWrite, onImported, showSnack, t]);

  return { held, run };
}
