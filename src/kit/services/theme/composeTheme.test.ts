import { composeTheme, defaultTheme } from './composeTheme';
import { defaultStyles, defaultWeights } from './fonts';
import { colors } from './palette';
import type { CustomTheme } from './types';

const dyslexic = { family: 'OpenDyslexic', iosFamily: 'OpenDyslexic', weights: { Regular: '400', Bold: '700' } };

describe('composeTheme over the defaults', () => {
  test('a custom primary keeps every other palette key and leaves the overrides unset', () => {
    const theme = composeTheme(undefined, { colors: { primary: '#123456' } });
    expect(theme.colors).toEqual({ ...colors, primary: '#123456' });
    expect(theme.colors.overrides).toEqual({});
  });

  test('an undefined value in the custom theme keeps the default', () => {
    const theme = composeTheme(undefined, { colors: { secondary: undefined }, button: { height: undefined } });
    expect(theme.colors.secondary).toBe(colors.secondary);
    expect(theme.button).toEqual(defaultTheme.button);
  });

  test('does not touch the shared defaults', () => {
    composeTheme(undefined, { colors: { white: { header: '#000' } }, dimensions: { spacing: 3 } });
    expect(colors.white.header).toBe('#FFF');
    expect(composeTheme(undefined).dimensions.spacing).toBe(defaultTheme.dimensions.spacing);
  });

  test('font entries without maps receive the default weights and styles, others keep theirs', () => {
    const theme = composeTheme(undefined, {
      fonts: { default: dyslexic, title: { family: 'Serif', styles: { oblique: 'italic' } } },
    });
    expect(theme.fonts.default).toEqual({ ...dyslexic, styles: defaultStyles });
    expect(theme.fonts.title).toEqual({ family: 'Serif', weights: defaultWeights, styles: { oblique: 'italic' } });
  });

  test('defaultWeights name the Regular and Bold cuts as numeric texts', () => {
    expect(defaultWeights).toMatchObject({ Regular: '400', Bold: '700' });
    for (const value of Object.values(defaultWeights)) expect(value).toMatch(/^\d00$/);
  });

  test('fontMaker is bound to the composed fonts', () => {
    const theme = composeTheme(undefined, { fonts: { default: dyslexic } });
    expect(theme.fontMaker({ weight: 'Bold' })).toEqual({ fontFamily: 'OpenDyslexic-Bold' });
    expect(theme.fontMaker({ family: 'title' })).toEqual({ fontFamily: 'OpenDyslexic-Regular' });
  });
});

describe('typography', () => {
  test.each([
    ['h1', 'rgba(0, 0, 0, 0.87)', 96, undefined],
    ['h4', 'rgba(0, 0, 0, 0.87)', 34, undefined],
    ['h5', 'rgba(0, 0, 0, 0.87)', 24, undefined],
    ['h6', 'rgba(0, 0, 0, 0.87)', 20, 23],
    ['subtitle1', 'rgba(0, 0, 0, 0.60)', 16, 24],
    ['subtitle2', 'rgba(0, 0, 0, 0.60)', 14, 24],
    ['body1', 'rgba(0, 0, 0, 0.87)', 18, 28],
    ['body2', 'rgba(0, 0, 0, 0.60)', 14, 20],
    ['button', '#FFF', 14, 20],
    ['caption', 'rgba(0, 0, 0, 0.60)', 12, 16],
    ['overline', 'rgba(0, 0, 0, 0.60)', 10, 16],
  ] as const)('default %s', (variant, color, fontSize, lineHeight) => {
    const style = defaultTheme.typography[variant];
    expect(style).toMatchObject({ color, fontSize, fontFamily: 'Roboto-Regular' });
    expect(style.lineHeight).toBe(lineHeight);
  });

  test('overline is upper-case', () => {
    expect(defaultTheme.typography.overline.textTransform).toBe('uppercase');
  });

  test('headings use the "title" family when the table has one, body text does not', () => {
    const theme = composeTheme(undefined, { fonts: { title: { family: 'Serif' } } });
    expect(theme.typography.h1.fontFamily).toBe('Serif-Regular');
    expect(theme.typography.h5.fontFamily).toBe('Roboto-Regular');
  });

  test("an outermost provider's font reaches every variant", () => {
    const theme = composeTheme(undefined, { fonts: { default: dyslexic } });
    for (const style of Object.values(theme.typography)) expect(style.fontFamily).toBe('OpenDyslexic-Regular');
  });

  test('typoGen is called with the composed theme and merged last, an undefined removing a value', () => {
    const typoGen = jest.fn<ReturnType<NonNullable<CustomTheme['typoGen']>>, Parameters<NonNullable<CustomTheme['typoGen']>>>(
      (theme) => ({ h6: { ...theme.fontMaker({ weight: 'Bold' }), lineHeight: undefined }, body2: { fontSize: 15 } }),
    );
    const theme = composeTheme(undefined, { colors: { primary: '#111' }, fonts: { default: dyslexic }, typoGen });
    expect(typoGen.mock.calls[0]?.[0].colors.primary).toBe('#111');
    expect(theme.typography.h6).toEqual({ color: colors.black.highEmphasis, fontSize: 20, fontFamily: 'OpenDyslexic-Bold', lineHeight: undefined });
    expect(theme.typography.body2).toMatchObject({ fontSize: 15, lineHeight: 20, color: colors.black.mediumEmphasis });
    expect(theme).not.toHaveProperty('typoGen');
  });
});

describe('composing over an enclosing theme', () => {
  const outer = composeTheme(undefined, {
    colors: { primary: '#5F48B9', overrides: { ripple: '#5F48B9', switch: { lineActive: 'A', lineInactive: 'B' } } },
    fonts: { default: dyslexic },
    screenStyle: { maxWidth: 480, width: '100%', alignSelf: 'center' },
    dimensions: { marginSides: 48 },
    typoGen: (theme) => ({ h6: { ...theme.fontMaker({ weight: 'Bold' }), lineHeight: undefined } }),
  });

  test("keeps the enclosing theme's values unless the inner one sets them again", () => {
    const inner = composeTheme(outer, { colors: { surface: { appUi: '#FFF' } }, screenStyle: { maxWidth: 300 } });
    expect(inner.colors.primary).toBe('#5F48B9');
    expect(inner.colors.surface).toEqual({ ...colors.surface, appUi: '#FFF' });
    expect(inner.fonts.default).toEqual(outer.fonts.default);
    expect(inner.dimensions.marginSides).toBe(48);
    expect(inner.screenStyle).toEqual({ maxWidth: 300, width: '100%', alignSelf: 'center' });
    expect(outer.screenStyle).toEqual({ maxWidth: 480, width: '100%', alignSelf: 'center' });
  });

  test('overrides merge field by field, down into the switch record', () => {
    const inner = composeTheme(outer, {
      colors: { overrides: { button: '#FFF', switch: { lineActive: 'C' } } },
    });
    expect(inner.colors.overrides).toEqual({
      ripple: '#5F48B9',
      button: '#FFF',
      switch: { lineActive: 'C', lineInactive: 'B' },
    });
  });

  test("the enclosing variants win over the inner generated ones, typoGen over both", () => {
    const inner = composeTheme(outer, {
      fonts: { default: { family: 'ComicSansMS', iosFamily: 'ComicSansMS' } },
      typoGen: () => ({ caption: { fontSize: 11 } }),
    });
    expect(inner.fontMaker()).toEqual({ fontFamily: 'ComicSansMS-Regular' });
    expect(inner.typography.body1.fontFamily).toBe('OpenDyslexic-Regular');
    expect(inner.typography.h6).toMatchObject({ fontFamily: 'OpenDyslexic-Bold', lineHeight: undefined });
    expect(inner.typography.caption.fontSize).toBe(11);
  });
});
