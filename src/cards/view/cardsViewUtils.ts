import type { Card } from '@/store/card';
import { Level } from '@/cards/store/enums';
import type { DocumentReference } from '@/backend/types';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import type { GridItem } from '@/kit/widgets/lists/GridScreen';

/** A button under a card tile. */
export type CardAction = 'share' | 'edit' | 'delete';

/** Level of the gallery, which is no level of the hierarchy. */
export const GALLERY_LEVEL = 0;

/** The grid item of a card document: the card's fields and what the grid and the callbacks need. */
export interface CardItem extends GridItem, Omit<Card, 'id' | 'title' | 'path'> {
  id: string;
  /** the card's title; also under `title` (1 or 2 columns) or `subtitle` (3 columns) */
  cardTitle: string;
  ref: DocumentReference;
  /** full path of the card document */
  path: string;
  image: string;
  order: number;
  /** the title's words, as `searchWords` gives them */
  search: string;
}

/** Which controls a card tile carries. */
export type TileControls = 'checkbox' | 'none' | 'menu' | 'row';

// Letters that do not decompose into a basic letter and a combining mark.
const LIGATURES: Readonly<Record<string, string>> = {
  Æ: 'AE', æ: 'ae', Œ: 'OE', œ: 'oe', ß: 'ss', Ø: 'O', ø: 'o', Đ: 'D', đ: 'd', Ð: 'D', ð: 'd',
  Þ: 'TH', þ: 'th', Ħ: 'H', ħ: 'h', ı: 'i', Ĳ: 'IJ', ĳ: 'ij', ĸ: 'k', Ŀ: 'L', ŀ: 'l', Ł: 'L',
  ł: 'l', ŉ: 'n', Ŋ: 'N', ŋ: 'n', Ŧ: 'T', ŧ: 't', ſ: 's',
};
const LIGATURE_PATTERN = new RegExp(`[${Object.keys(LIGATURES).join('')}]`, 'g');
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The text with its accents removed: é → e, œ → oe, combining marks dropped. */
export function removeDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(LIGATURE_PATTERN, (letter) => LIGATURES[letter] ?? letter);
}

// The straight apostrophe and the typographic one: "l'eau" and "l’eau" are one word.
const APOSTROPHES = /['\u2019]/g;
// A word also ends between a lower-case and an upper-case letter, and where letters meet digits.
const CASE_BREAK = /(\p{Ll})(\p{Lu})/gu;
const LETTER_DIGIT = /(\p{L})(\p{N})/gu;
const DIGIT_LETTER = /(\p{N})(\p{L})/gu;
const WORD = /[\p{L}\p{N}]+/gu;

/**
 * A text reduced to its words: no accents, no apostrophes, lower case, one space between words
 * ("L’Été-2024" → "lete 2024"). Typed searches and card titles both go through it, so a title
 * is found by anything typed the way it is written.
 */
export function searchWords(text: string): string {
  const plain = removeDiacritics(text)
    .replace(APOSTROPHES, '')
    .replace(CASE_BREAK, '$1 $2')
    .replace(LETTER_DIGIT, '$1 $2')
    .replace(DIGIT_LETTER, '$1 $2');
  return (plain.match(WORD) ?? []).join(' ').toLowerCase();
}

/** The key a card is searched by. */
export function searchKey(title: string): string {
  return searchWords(title);
}

/** Choosing gallery cards always lays out three to a row; otherwise the user's choice. */
export function columnCount(isAddRoute: boolean, userColumns: number): number {
  return isAddRoute ? 3 : userColumns;
}

// Module constants: the grid redraws its tiles when the list of actions is a new one.
const FIRST_LEVEL_ACTIONS: readonly CardAction[] = ['share', 'edit', 'delete'];
const OTHER_ACTIONS: readonly CardAction[] = ['edit', 'delete'];

/** Only first-level cards can be shared. */
export function actionsAt(level: number): readonly CardAction[] {
  return level === Level.initial ? FIRST_LEVEL_ACTIONS : OTHER_ACTIONS;
}

/** What each tile carries: three action buttons do not fit under a third of the screen. */
export function tileControls(input: { isAddRoute: boolean; editable: boolean; columns: number; actionCount: number }): TileControls {
  if (input.isAddRoute) return 'checkbox';
  if (!input.editable) return 'none';
  return input.columns === 3 && input.actionCount === 3 ? 'menu' : 'row';
}

/** Width of the action row: the drawn width, widened so that each button stays a finger wide. */
export function actionRowWidth(actionCount: number): number {
  const drawn = actionCount === 3 ? 110 : 70;
  return Math.max(drawn, actionCount * MIN_TOUCH_TARGET);
}

/**
 * The band colour of a card: its stored colour, except the grey of text fields, which older cards
 * were stored with and which is shown white; a card without a colour is white too.
 */
export function bandColor(stored: string, textInputGrey: string | undefined, white: string): string {
  if (!stored) return white;
  return textInputGrey !== undefined && stored.toLowerCase() === textInputGrey.toLowerCase() ? white : stored;
}

/**
 * The items shown for a search: every item without a filter; else those whose key contains it,
 * and while choosing also every ticked item, so a choice never disappears from view.
 */
export function filterItems<T extends Pick<CardItem, 'id' | 'search'>>(
  items: readonly T[],
  filter: string | undefined,
  isAddRoute: boolean,
  checkedCards: Readonly<Record<string, boolean>> | undefined,
): readonly T[] {
  const key = filter ? searchWords(filter) : '';
  if (!key) return items;
  return items.filter((item) => item.search.includes(key) || (isAddRoute && checkedCards?.[item.id] === true));
}

/** The card record of a grid item, with its document path, as dialogs and screens keep it. */
export function cardOfItem(item: CardItem): Card {
  const card: Card = { id: item.id, url: item.url, title: item.cardTitle, color: item.color, order: item.order, path: item.path };
  if (item.sentence !== undefined) card.sentence = item.sentence;
  return card;
}

/**
 * Hands back the previous item of a card whose shown fields did not change, so that a live update
 * redraws only the tiles it touched.
 */
export class ItemReuse<T extends { id: string }> {
  private last = new Map<string, T>();

  constructor(private readonly same: (a: T, b: T) => boolean) {}

  keep(fresh: readonly T[]): T[] {
    const next = new Map<string, T>();
    const kept = fresh.map((item) => {
      const old = this.last.get(item.id);
      const chosen = old && this.same(old, item) ? old : item;
      next.set(item.id, chosen);
      return chosen;
    });
    this.last = next;
    return kept;
  }
}
