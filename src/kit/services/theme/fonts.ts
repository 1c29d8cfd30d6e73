import type { TextStyle } from 'react-native';

export type FontStyleValue = NonNullable<TextStyle['fontStyle']>;

/** One font family of the theme. */
export interface FontEntry {
  /** Android family, and the stem of the per-weight names ("Roboto" → "Roboto-Bold"). */
  family?: string;
  /** family used on the other platforms, where the weight is a separate style value */
  iosFamily?: string;
  /** weight name ("Regular", "Bold") → numeric weight text ("400") */
  weights?: Record<string, string>;
  /** style name → the platform's style value */
  styles?: Record<string, FontStyleValue>;
  /** weight name used when none is asked for; "Regular" when absent */
  defaultWeight?: string;
}

/** Font key → entry. "default" serves when no family is asked for, "title" the big headings. */
export type FontTable = { default: FontEntry } & Record<string, FontEntry>;

// On Android every weight named here must exist as a "<family>-<Weight>" file, or the text
// silently falls back to the system font; the app ships the Regular and Bold cuts only.
export const defaultWeights: Readonly<Record<string, string>> = { Regular: '400', Bold: '700' };

// "normal" is left out on purpose: a known style adds a suffix to the Android name, and
// "Roboto-Normal" is no file. An unknown style already means "normal" elsewhere.
export const defaultStyles: Readonly<Record<string, FontStyleValue>> = { italic: 'italic' };

export const defaultFonts: FontTable = {
  default: { family: 'Roboto', iosFamily: 'Roboto' },
};
