/** Farther than this from a whole page, a scroll position keeps the current page. */
export const PAGE_SNAP_TOLERANCE = 0.4;

/** The page index a horizontal scroll position stands for, or the current one while between pages. */
export function pageAtOffset(offsetX: number, pageWidth: number, current: number): number {
  if (pageWidth <= 0) return current;
  const position = offsetX / pageWidth;
  const rounded = Math.round(position);
  return Math.abs(rounded - position) > PAGE_SNAP_TOLERANCE ? current : rounded;
}
