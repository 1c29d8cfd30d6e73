import { Font } from '@/store/userDoc';

/** A font entry of the theme: `family` on Android, `iosFamily` elsewhere, and its weight names. */
export interface FontDescriptor {
  family: string;
  iosFamily: string;
  weights: Record<string, string>;
}

// Start-up registers a regular (400) and a bold (700) file of each family.
const registeredWeights = { Regular: '400', Bold: '700' };

export const Roboto: FontDescriptor = { family: 'Roboto', iosFamily: 'Roboto', weights: registeredWeights };
export const OpenDyslexic: FontDescriptor = {
  family: 'OpenDyslexic',
  iosFamily: 'OpenDyslexic',
  weights: registeredWeights,
};
export const ComicSansMS: FontDescriptor = {
  family: 'ComicSansMS',
  iosFamily: 'ComicSansMS',
  weights: registeredWeights,
};

export interface RadioFont {
  id: Font;
  /** key of the display settings' texts */
  label: 'standard' | 'dyslexic' | 'comic';
  fontFamily: string;
}

/** The font choices in display order: an entry's position is its Font value. */
export const radioFonts: readonly RadioFont[] = [
  { id: Font.normal, label: 'standard', fontFamily: Roboto.family },
  { id: Font.dys, label: 'dyslexic', fontFamily: OpenDyslexic.family },
  { id: Font.comic, label: 'comic', fontFamily: ComicSansMS.family },
];
