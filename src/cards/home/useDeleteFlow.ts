import { useCallback, useRef, useState, type Dispatch } from 'react';
import { useTranslation } from 'react-i18next';

import { failureText } from '@/kit/services/server/failureText';
import { removeCard } from '@/kit/services/server/serverCalls';
import { getCardPath, type Card } from '@/store/card';
import { useCarerWriteCheck } from '@/cards/store/carerAccess';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { logger } from '@/backend/logger';
import { forgetStoredFile } from '@/store/cardFiles';
import { readCard } from '@/store/cards';

import type { AlertAction } from './alertStateReducer';

/** What the modal shows until the card's document has been read. */
function emptyCard(path: string): Card {
  return { url: '', title: '', color: '', order: 0, path };
}

export interface DeleteFlow {
  /** the card being deleted, with its full document path */
  heldCard: Card | undefined;
  /** opens the confirmation for the card at this full document path */
  askDelete(path: string): void;
  confirm(): Promise<void>;
  cancel(): void;
}

/** Deleting a card and everything below it, confirmed in the modal. */
export function useDeleteFlow(dispatch: Dispatch<AlertAction>, userDocPath: string | undefined): DeleteFlow {
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  const mayWrite = useCarerWriteCheck();
  const [heldCard, setHeldCard] = useState<Card | undefined>(undefined);
  // Which deletion the read answers: a late read for a card since cancelled must not show.
  const asked = useRef<string | undefined>(undefined);

  const askDelete = useCallback(
    (path: string) => {
      asked.current = path;
      dispatch({ type: 'delete' });
      setHeldCard(emptyCard(path));
      readCard(path)
        .then((card) => {
          if (asked.current !== path || !card) return;
          setHeldCard({ ...card, path });
        })
        .catch((error: unknown) => logger.warn('card read error', error));
    },
    [dispatch],
  );

  const forget = useCallback(() => {
    asked.current = undefined;
    setHeldCard(undefined);
    dispatch({ type: 'close' });
  }, [dispatch]);

  const confirm = useCallback(async () => {
    const path = heldCard?.path;
    const sound = heldCard?.sound;
    if (!path || !userDocPath) return;
    dispatch({ type: 'loading_share' });
    if (!(await mayWrite('edit'))) {
      forget();
      return;
    }
    try {
      await removeCard(getCardPath(path, userDocPath));
      forgetStoredFile(sound);
    } catch (error) {
      logger.warn('card delete error', error);
      void showSnack(failureText(t, error, 'HomeScreen'));
    } finally {
      forget();
    }
  }, [dispatch, forget, heldCard?.path, heldCard?.sound, mayWrite, showSnack, t, userDocPath]);

  return { heldCard, askDelete, confirm, cancel: forget };
}
