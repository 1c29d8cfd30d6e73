import type { OrderEntry } from '@/store/cardOrder';

/**
 * What the save writes for the working list. The ordered query lists only cards that have an "o",
 * so the position stands in only for a value that is no number.
 */
export function orderEntries(cards: readonly { id: string; o?: unknown }[]): OrderEntry[] {
  return cards.map((card, index) => ({ id: card.id, o: typeof card.o === 'number' ? card.o : index }));
}

/** The cards in their new order, each "o" replaced by its position counted from 0. */
export function renumber<T extends { o?: number }>(cards: readonly T[]): T[] {
  return cards.map((card, index) => ({ ...card, o: index }));
}

/** The cards with the one of id `id` moved one place up (-1) or down (1); as they were at an edge. */
export function moveCard<T extends { id: string; o?: number }>(cards: readonly T[], id: string, step: -1 | 1): T[] {
  const from = cards.findIndex((card) => card.id === id);
  const to = from + step;
  if (from < 0 || to < 0 || to >= cards.length) return cards.slice();
  const next = cards.slice();
  [next[from], next[to]] = [next[to]!, next[from]!];
  return renumber(next);
}
