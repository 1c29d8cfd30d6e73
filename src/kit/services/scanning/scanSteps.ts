import type { ScanMode } from '@/kit/services/device/devicePrefs';

/** What is stepped through: `count` items laid out `columns` to a row. */
export interface ScanLayout {
  count: number;
  columns: number;
  mode: ScanMode;
}

/** A whole row while `card` is absent; else one item, by its index among all of them. */
export interface ScanPosition {
  row: number;
  card?: number;
}

export type ScanChoice = { enter: ScanPosition } | { pick: number };

function rowCount({ count, columns }: ScanLayout): number {
  return Math.ceil(count / Math.max(1, columns));
}

function rowEnd(layout: ScanLayout, row: number): number {
  return Math.min(layout.count, (row + 1) * Math.max(1, layout.columns));
}

/** Rows are worth a step of their own only when there are several, each of several cards. */
function byRows(layout: ScanLayout): boolean {
  return layout.mode === 'row' && layout.columns > 1 && layout.count > layout.columns;
}

export function firstPosition(layout: ScanLayout): ScanPosition | undefined {
  if (layout.count <= 0) return undefined;
  return byRows(layout) ? { row: 0 } : { row: 0, card: 0 };
}

/** The position still names something in this layout (cards come and go under a live list). */
export function fitsLayout(position: ScanPosition, layout: ScanLayout): boolean {
  if (position.row >= rowCount(layout)) return false;
  if (position.card === undefined) return byRows(layout);
  if (position.card >= layout.count) return false;
  return !byRows(layout) || Math.floor(position.card / layout.columns) === position.row;
}

export function nextPosition(position: ScanPosition, layout: ScanLayout): ScanPosition {
  const { row, card } = position;
  if (card === undefined) return { row: (row + 1) % rowCount(layout) };
  if (!byRows(layout)) return { row: 0, card: (card + 1) % layout.count };
  // After the row's last card the highlight goes back to the row, so a missed card is not lost.
  return card + 1 < rowEnd(layout, row) ? { row, card: card + 1 } : { row };
}

export function choiceAt(position: ScanPosition, layout: ScanLayout): ScanChoice {
  if (position.card !== undefined) return { pick: position.card };
  const start = position.row * layout.columns;
  // A row of one card has nothing to step through.
  if (rowEnd(layout, position.row) - start === 1) return { pick: start };
  return { enter: { row: position.row, card: start } };
}

export function highlightedIndexes(position: ScanPosition | undefined, layout: ScanLayout): number[] {
  if (!position) return [];
  if (position.card !== undefined) return [position.card];
  const indexes: number[] = [];
  for (let index = position.row * layout.columns; index < rowEnd(layout, position.row); index++) indexes.push(index);
  return indexes;
}
