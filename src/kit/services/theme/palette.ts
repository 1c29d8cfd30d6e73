/** Per-widget colours; each one, when set, takes the place of the widget's own choice. */
export interface PaletteOverrides {
  menu?: string;
  iconButton?: string;
  button?: string;
  ripple?: string;
  textInput?: string;
  listIcon?: string;
  radioButton?: string;
  /**
   * Each line colour can be set alone: mergeTheme descends into nested records, so a later source
   * with just lineActive keeps an earlier lineInactive.
   */
  switch?: { lineActive?: string; lineInactive?: string };
  circleStep?: string;
  checkbox?: string;
  activityIndicator?: string;
}

/**
 * Every field is required because generateTypography reads black and white entries with no
 * fallback. Custom themes use the partial form in CustomTheme and need merging over a full palette
 * first.
 */
export interface Palette {
  /**
   * Also becomes the widget kit's notification colour, and the primary colour of the navigation
   * theme.
   */
  primary: string;
  /**
   * Reaches the widget kit under the name accent.
   */
  secondary: string;
  white: {
    header: string;
    /**
     * Text colour of the "button" typography variant.
     */
    highEmphasis: string;
    mediumEmphasis: string;
    disabled: string;
    inactive: string;
  };
  black: {
    shadow: string;
    transparent: string;
    disabled: string;
    inactive: string;
    separator: string;
    /**
     * The main text colour: headings, body1, the widget and navigation themes' text, and icons
     * given no colour of their own.
     */
    highEmphasis: string;
    progressBar: string;
    /**
     * Text colour of the subtitles, body2, caption and overline variants.
     */
    mediumEmphasis: string;
    disabledButton: string;
  };
  surface: {
    header: string;
    dialogs: string;
    drawers: string;
    card: string;
    menu: string;
    input: string;
    /** background of screens and dialogs */
    appUi: string;
    sheets: string;
    sideSheets: string;
    shadows: string;
    disabled: string;
    snackbar: string;
    textInput: string;
  };
  error: string;
  error2: string;
  danger: string;
  accent1: string;
  accent2: string;
  accent3: string;
  /**
   * Required but may be empty, as in the default palette, so readers can look up an override
   * without first checking for the record.
   */
  overrides: PaletteOverrides;
}

/** The kit's default palette. */
export const colors: Palette = {
  primary: '#2896A5',
  secondary: '#F15249',
  white: {
    header: '#FFF',
    highEmphasis: '#FFF',
    mediumEmphasis: '#FFF',
    disabled: 'rgba(255, 255, 255, 0.5)',
    inactive: 'rgba(255, 255, 255, 0.54)',
  },
  black: {
    shadow: 'rgba(0, 0, 0, 0.14)',
    transparent: 'rgba(0, 0, 0, 0)',
    disabled: 'rgba(0, 0, 0, 0.38)',
    inactive: 'rgba(0, 0, 0, 0.54)',
    separator: 'rgba(0, 0, 0, 0.12)',
    highEmphasis: 'rgba(0, 0, 0, 0.87)',
    progressBar: 'rgba(228, 228, 228, 1)',
    mediumEmphasis: 'rgba(0, 0, 0, 0.60)',
    disabledButton: 'rgba(0, 0, 0, 0.16)',
  },
  surface: {
    header: '#FFF',
    dialogs: '#FFF',
    drawers: '#FFF',
    card: '#FDFDFD',
    menu: '#F0F0F0',
    input: '#E8E8E8',
    appUi: '#F0F0F0',
    sheets: '#FAFAFA',
    sideSheets: '#FFF',
    shadows: '#BBBBBB',
    disabled: '#E0E0E0',
    snackbar: '#202020',
    textInput: '#202020',
  },
  error: '#F3684A',
  error2: '#FF0C3E',
  danger: '#FF0C3E',
  accent1: '#5FC9DB',
  accent2: '#FFC114',
  accent3: '#BAC414',
  overrides: {},
};
