/** Pen colours of the drawing screen, in display order; the pen starts black. */
export const drawColors = {
  black: '#000',
  red: '#EE0202',
  blue: '#00D1FF',
  yellow: '#FFF500',
  green: '#5FD855',
} as const;

/** Title-band colours of cards, in display order; a new card starts white. */
export const textColors = {
  white: '#FFF',
  red: '#F7BAC2',
  blue: '#A6DFFF',
  green: '#B8FFA6',
  yellow: '#FFF500',
} as const;

export type DrawColorName = keyof typeof drawColors;
export type TextColorName = keyof typeof textColors;

export interface ColorEntry<Name extends string = string> {
  name: Name;
  color: string;
}

function toEntries<Name extends string>(table: Record<Name, string>): ColorEntry<Name>[] {
  return (Object.keys(table) as Name[]).map((name) => ({ name, color: table[name] }));
}

export const mapDrawColors: readonly ColorEntry<DrawColorName>[] = toEntries(drawColors);
export const mapTextColors: readonly ColorEntry<TextColorName>[] = toEntries(textColors);
