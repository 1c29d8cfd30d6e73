import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useCarerWriteCheck } from '@/cards/store/carerAccess';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { useCallbackConnected } from '@/kit/services/alerts/useCheckConnected';
import { useUser } from '@/kit/services/session/userContext';
import { logger } from '@/backend/logger';
import type { CardFormRoute, TabStackNavigation } from '@/kit/services/navigation/navigationTypes';
import { forgetStoredFile } from '@/store/cardFiles';

import type { CardFormTarget } from './cardFormMode';
import { forgetCardPicture, PictureTooLargeError, SoundTooLargeError, uploadCardPicture, uploadSound, writeCard } from './saveCard';
import type { CardForm } from './useCardForm';

/** The confirmation stays this long after the card is stored, then the form moves on. */
export const SAVED_SHOWN_MS = 1500;
/** and this much more, so the move starts once the confirmation has been seen. */
export const MOVE_ON_MS = 200;

/** Name of the tab a note's card goes back to. */
const CREATE_TAB = 'Create';

type Navigation = TabStackNavigation<CardFormRoute>;

function saveErrorText(error: unknown) {
  if (error instanceof PictureTooLargeError) return 'CreateCard:tooLarge' as const;
  if (error instanceof SoundTooLargeError) return 'VoiceRecording:tooLarge' as const;
  return 'CreateCard:error' as const;
}

function moveOn(target: CardFormTarget, form: CardForm, navigation: Navigation, announceSaved: () => void): void {
  if (target.mode === 'galleryCreate') {
    // The form stays and empties: without a word the carer cannot tell the card was kept.
    announceSaved();
    form.clear();
  } else if (target.mode === 'note') {
    // The create tab alone, on its first screen: the note is done.
    const tabs = navigation.getParent();
    if (tabs) tabs.reset({ index: 0, routes: [{ name: CREATE_TAB }] });
    else navigation.popToTop();
  } else if (navigation.canGoBack()) {
    navigation.goBack();
  }
}

/**
 * The save of the card form: upload of a new picture, the awaited write, then the confirmation for
 * a moment and the move on. A failure leaves the form as it was; the next save starts over.
 */
export function useCardSave(target: CardFormTarget, form: CardForm, navigation: Navigation) {
  const { userDocRef } = useUser();
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  const mayWrite = useCarerWriteCheck();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        resolve();
      }, ms);
      timers.current.add(timer);
    });

  const run = async () => {
    if (running.current || !userDocRef) return;
    running.current = true;
    // A stored card is changed; a new one only joins the gallery, which the edit lock allows.
    if (!(await mayWrite(target.mode === 'edit' ? 'edit' : 'admin'))) {
      running.current = false;
      return;
    }
    setBusy(true);
    try {
      const localUri = target.mode === 'note' ? target.noteUri : form.picked?.path;
      const picture = localUri ? await uploadCardPicture(userDocRef, localUri) : undefined;
      // A new picture brings its own tile picture or none: the former one would show the former picture.
      const pictureFields = picture ? { url: picture.url, tileUrl: picture.tileUrl ?? null } : { url: form.stored?.url || undefined };
      let sound: string | null | undefined;
      try {
        sound = typeof form.sound === 'string' ? await uploadSound(userDocRef, form.sound) : form.sound;
        await writeCard(target, { title: form.title, color: form.color, ...pictureFields, sound }, userDocRef);
      } catch (error) {
        // The card keeps its former picture and recording; the new files would be named by nothing.
        forgetCardPicture(picture);
        if (typeof sound === 'string') forgetStoredFile(sound);
        throw error;
      }
      const former = target.mode === 'edit' ? form.stored?.sound : undefined;
      if (former && sound !== undefined && former !== sound) forgetStoredFile(former);
    } catch (error) {
      logger.warn('create card, on save error', error);
      void showSnack(t(saveErrorText(error)));
      running.current = false;
      if (mounted.current) setBusy(false);
      return;
    }
    await wait(SAVED_SHOWN_MS);
    await wait(MOVE_ON_MS);
    running.current = false;
    if (!mounted.current) return;
    const title = form.title;
    moveOn(target, form, navigation, () => void showSnack(t('CreateCard:saved', { title })));
    setBusy(false);
  };

  const save = useCallbackConnected(run);
  return { busy, save };
}
