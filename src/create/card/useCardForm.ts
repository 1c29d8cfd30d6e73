import { useCallback, useMemo, useState } from 'react';

import type { Card } from '@/store/card';
import { useLiveCard } from '@/cards/view/useLiveCard';
import type { PickedImage } from '@/kit/widgets/photo/types';
import { cardDoc } from '@/store/cards';

import { WHITE, type CardFormTarget } from './cardFormMode';
import { limitTitle } from './titleLimit';

export interface CardForm {
  /** edit mode: the stored card, live */
  stored: Card | undefined;
  title: string;
  color: string;
  picked: PickedImage | undefined;
  /** a new recording's local address; null: the stored one is to go; absent: the stored one stays */
  sound: string | null | undefined;
  /** the user changed something since the form opened or was cleared */
  changed: boolean;
  setTitle(title: string): void;
  setColor(color: string): void;
  setPicked(image: PickedImage): void;
  setSound(sound: string | null): void;
  /** back to an empty form: no title, white, no picture, no recording, nothing changed */
  clear(): void;
}

/** The form's own values; in edit mode filled from the stored card whenever it changes. */
export function useCardForm(target: CardFormTarget): CardForm {
  const docRef = useMemo(
    () => (target.docPath ? cardDoc(target.docPath) : undefined),
    [target.docPath],
  );
  const [stored] = useLiveCard(docRef);
  const [title, setTitleValue] = useState('');
  const [color, setColorValue] = useState<string>(WHITE);
  const [picked, setPickedValue] = useState<PickedImage>();
  const [sound, setSoundValue] = useState<string | null>();
  const [changed, setChanged] = useState(false);

  // Each delivery of the stored card fills title and colour, without counting as a change.
  const [delivered, setDelivered] = useState(stored);
  if (delivered !== stored) {
    setDelivered(stored);
    if (stored) {
      setTitleValue(stored.title);
      setColorValue(stored.color || WHITE);
    }
  }

  const setTitle = useCallback(
    (next: string) => {
      const limited = limitTitle(next, title);
      if (limited === title) return;
      setTitleValue(limited);
      setChanged(true);
    },
    [title],
  );
  const setColor = useCallback((next: string) => {
    setColorValue(next);
    setChanged(true);
  }, []);
  const setPicked = useCallback((next: PickedImage) => {
    setPickedValue(next);
    setChanged(true);
  }, []);
  const setSound = useCallback((next: string | null) => {
    setSoundValue(next);
    setChanged(true);
  }, []);
  const clear = useCallback(() => {
    setTitleValue('');
    setColorValue(WHITE);
    setPickedValue(undefined);
    setSoundValue(undefined);
    setChanged(false);
  }, []);

  return { stored, title, color, picked, sound, changed, setTitle, setColor, setPicked, setSound, clear };
}
