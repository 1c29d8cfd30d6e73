declare const placeholderBrand: unique symbol;

/** A filler cell that completes the last row; it draws an empty, untouchable card. */
export interface PlaceholderCell {
  readonly id: string;
  readonly [placeholderBrand]: true;
}

// Shared across grids and draws: a placeholder carries nothing but its position.
const cells: PlaceholderCell[] = [];
const known = new WeakSet<object>();

function cellAt(index: number): PlaceholderCell {
  let cell = cells[index];
  if (!cell) {
    // A NUL cannot come from a document id, so these keys never meet a real item's.
    cell = Object.freeze({ id: `\u0000placeholder-${index}` }) as PlaceholderCell;
    known.add(cell);
    cells[index] = cell;
  }
  return cell;
}

export function isPlaceholder(value: object): value is PlaceholderCell {
  return known.has(value);
}

/**
 * How many placeholders complete the last row: a whole row when the count already fills its
 * rows, so a grid always ends with room under its last card.
 */
export function placeholderCount(count: number, columns: number): number {
  const cols = Math.max(1, Math.floor(columns) || 1);
  return cols - (count % cols);
}

/** The items followed by the placeholders that complete the last row. */
export function withPlaceholders<T extends object>(items: readonly T[], columns: number): (T | PlaceholderCell)[] {
  const extra = placeholderCount(items.length, columns);
  const out: (T | PlaceholderCell)[] = items.slice();
  for (let i = 0; i < extra; i++) out.push(cellAt(i));
  return out;
}
