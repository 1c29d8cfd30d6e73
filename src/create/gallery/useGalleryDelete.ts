import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { Card } from '@/store/card';
import { useCarerWriteCheck } from '@/cards/store/carerAccess';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { logger } from '@/backend/logger';
import { forgetStoredFile } from '@/store/cardFiles';
import { deleteCardDoc, readCard } from '@/store/cards';

/** The deletion of one gallery card, confirmed in the modal. */
export function useGalleryDelete() {
  const { showSnack } = useAlert();
  const { t } = useTranslation('GalleryScreen');
  const mayWrite = useCarerWriteCheck();
  const [visible, setVisible] = useState(false);
  const [card, setCard] = useState<Card | undefined>(undefined);
  // Which card the read answers: a late read for a card since dismissed must not show.
  const asked = useRef<string | undefined>(undefined);

  /** Shows the confirmation at once; the preview fills in when the card's document is read. */
  const askDelete = useCallback((path: string) => {
    asked.current = path;
    setVisible(true);
    setCard({ url: '', title: '', color: '', order: 0, path });
    readCard(path)
      .then((stored) => {
        if (asked.current !== path || !stored) return;
        setCard({ ...stored, path });
      })
      .catch((error: unknown) => logger.warn('gallery card read error', error));
  }, []);

  const cancel = useCallback(() => {
    asked.current = undefined;
    setVisible(false);
    setCard(undefined);
  }, []);

  // The confirmation closes at once; the live grid drops the card when the deletion lands. A
  // deletion that fails leaves the card in the grid and says so.
  const confirm = useCallback(() => {
    const path = card?.path;
    const sound = card?.sound;
    cancel();
    if (!path) return;
    void mayWrite('edit').then((allowed) => {
      if (!allowed) return;
      deleteCardDoc(path)
        .then(() => forgetStoredFile(sound))
        .catch((error: unknown) => {
          logger.warn('gallery card delete error', error);
          void showSnack(t('error.delete_gallery'));
        });
    });
  }, [card?.path, card?.sound, cancel, mayWrite, showSnack, t]);

  return { visible, card, askDelete, cancel, confirm };
}
