/**
 * A tile shows about two lines of its title; a longer one is cut on the tile and unreadable in the
 * form's title band.
 */
export const TITLE_MAX_LENGTH = 40;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale: string, options: { granularity: 'grapheme' }) => Segmenter;

const GraphemeSegmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
const segmenter = GraphemeSegmenter ? new GraphemeSegmenter('fr', { granularity: 'grapheme' }) : undefined;

/** What a reader counts as characters: an emoji or an accented letter is one, whatever its code units. */
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);
}

export function titleLength(text: string): number {
  return characters(text).length;
}

/**
 * The title after a change: a text that grows past the limit is cut to it (a paste keeps its
 * beginning), except that a title already over it (stored before the limit) does not grow and is
 * never cut by a keystroke.
 */
export function limitTitle(next: string, current: string): string {
  const parts = characters(next);
  if (parts.length <= TITLE_MAX_LENGTH) return next;
  if (titleLength(current) >= TITLE_MAX_LENGTH) return parts.length <= titleLength(current) ? next : current;
  return parts.slice(0, TITLE_MAX_LENGTH).join('');
}
