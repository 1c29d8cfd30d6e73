import { useState } from 'react';

import type { Card } from '@/store/card';

/** The parent's title, one space, the card's title; nothing until both cards have a title. */
export function defaultSentence(card: Card | undefined, parent: Card | undefined): string | undefined {
  const title = card?.title;
  const parentTitle = parent?.title;
  return title && parentTitle ? `${parentTitle} ${title}` : undefined;
}

/** What the stored sentence must become when leaving: nothing to write, a new text, or none at all. */
export type SentenceWrite = { sentence: string } | 'delete' | undefined;

/**
 * The write that stores an edited sentence. An absent stored value equals an absent edit, but not
 * an empty one; an empty or absent edit removes the field.
 */
export function sentenceWrite(stored: string | undefined, edited: string | undefined): SentenceWrite {
  if (stored === edited) return undefined;
  return edited ? { sentence: edited } : 'delete';
}

export interface SentenceText {
  /** what is shown, read and shared */
  sentence: string;
  /** present once the card has a stored sentence or the user has typed (an empty text counts) */
  edited: string | undefined;
  setEdited(text: string): void;
  defaultSentence: string | undefined;
  /** the card's stored sentence */
  stored: string | undefined;
}

/**
 * The sentence of the screen: the edited one when present, else the default one. A stored sentence
 * replaces the edit whenever it changes; a title change alone leaves what was typed alone.
 */
export function useSentenceText(card: Card | undefined, parent: Card | undefined): SentenceText {
  const stored = card?.sentence;
  const [edited, setEdited] = useState<string>();
  const [seen, setSeen] = useState<string | undefined>();
  if (stored !== seen) {
    setSeen(stored);
    if (stored) setEdited(stored);
  }
  const fallback = card && parent ? defaultSentence(card, parent) : undefined;
  return { sentence: edited ?? fallback ?? '', edited, setEdited, defaultSentence: fallback, stored };
}
