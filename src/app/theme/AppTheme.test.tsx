import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { appI18n } from '@/app/i18n/appI18n';
import { Font } from '@/store/userDoc';
import { IntlProvider } from '@/kit/services/i18n/IntlProvider';
import { userContext, type Session } from '@/kit/services/session/userContext';
import { H6 } from '@/kit/services/theme/TypographyText';
import { useTheme } from '@/kit/services/theme/themeContext';
import type { Theme } from '@/kit/services/theme/types';

import { AppTheme } from './AppTheme';
import { sideMargins } from './appThemeValues';

function stubSession(userData: Session['userData']): Session {
  return { userData } as Session;
}

function renderApp(userData: Session['userData']) {
  const seen: { theme?: Theme } = {};
  function Probe() {
    seen.theme = useTheme();
    return null;
  }
  const tree = (data: Session['userData']) => (
    <IntlProvider i18n={appI18n}>
      <userContext.Provider value={stubSession(data)}>
        <AppTheme>
          <Probe />
          <H6>title</H6>
        </AppTheme>
      </userContext.Provider>
    </IntlProvider>
  );
  const view = render(tree(userData));
  return { seen, rerender: (data: Session['userData']) => view.rerender(tree(data)) };
}

const initialWindow = Dimensions.get('window');
function resize(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...initialWindow, width, height }, screen: { ...initialWindow, width, height } }));
}

afterEach(() => resize(initialWindow.width, initialWindow.height));

describe('sideMargins', () => {
  test.each([
    [400, 700, 48],
    [400, 600, 16],
    [400, 680, 16],
    [481, 320, 48],
    [480, 320, 16],
  ])('%i × %i → %i', (width, height, margin) => {
    expect(sideMargins(width, height)).toBe(margin);
  });
});

describe('AppTheme', () => {
  test.each([
    ['no user data', 'Roboto', undefined],
    ['no display choice', 'Roboto', { perso: 0 }],
    ['standard', 'Roboto', { theme: { font: Font.normal } }],
    ['dyslexic', 'OpenDyslexic', { theme: { font: Font.dys } }],
    ['comic', 'ComicSansMS', { theme: { font: Font.comic } }],
  ])('%s gives the %s family', (_label, family, userData) => {
    const { seen } = renderApp(userData);
    const theme = seen.theme!;
    expect(theme.fonts.default.family).toBe(family);
    expect(theme.typography.h6).toMatchObject({ fontFamily: `${family}-Bold`, fontSize: 20 });
    expect(theme.typography.h6.lineHeight).toBeUndefined();
    expect(theme.typography.subtitle1).toMatchObject({ fontFamily: `${family}-Bold`, lineHeight: 24 });
    expect(theme.typography.button).toMatchObject({
      fontFamily: `${family}-Regular`,
      color: 'rgba(0, 0, 0, 0.60)',
      fontSize: 14,
    });
    expect(theme.typography.body2.fontFamily).toBe(`${family}-Regular`);
  });

  test('sets the app values over the kit defaults', () => {
    const { seen } = renderApp(undefined);
    const theme = seen.theme!;
    expect(theme.button).toEqual({ mode: 'outlined', roundness: 8, uppercase: false, height: 48 });
    expect(theme.roundness).toBe(0);
    expect(theme.colors).toMatchObject({
      primary: '#5F48B9',
      secondary: '#FFC821',
      danger: '#E04242',
      error: '#FF0C3E',
      error2: '#FF0C3E',
      surface: { appUi: '#F0F0F0', header: '#ECE8F7', card: '#FDFDFD' },
      black: { disabledButton: 'rgba(0, 0, 0, 0.12)', highEmphasis: 'rgba(0, 0, 0, 0.87)' },
    });
    expect(theme.colors.overrides).toEqual({
      ripple: '#5F48B9',
      button: '#FFF',
      radioButton: 'rgba(0, 0, 0, 0.54)',
      textInput: '#DADADA',
      switch: { lineInactive: 'rgba(95, 72, 185, 0.38)', lineActive: 'rgba(253, 157, 39, 0.38)' },
    });
    expect(theme.screenStyle).toEqual({ width: '100%', maxWidth: 480, alignSelf: 'center' });
    expect(Object.keys(theme.fonts).sort()).toEqual(['ComicSansMS', 'OpenDyslexic', 'Roboto', 'default']);
  });

  test('a change of font choice redraws the titles without a restart', () => {
    const { rerender } = renderApp({ theme: { font: Font.normal } });
    expect(StyleSheet.flatten(screen.getByText('title').props.style).fontFamily).toBe('Roboto-Bold');
    rerender({ theme: { font: Font.dys } });
    expect(StyleSheet.flatten(screen.getByText('title').props.style).fontFamily).toBe('OpenDyslexic-Bold');
  });

  test('side margins follow the window size', () => {
    resize(400, 600);
    const { seen } = renderApp(undefined);
    expect(seen.theme?.dimensions.marginSides).toBe(16);
    resize(400, 700);
    expect(seen.theme?.dimensions.marginSides).toBe(48);
  });

  test('a live update that keeps the font and window keeps the same theme', () => {
    const { seen, rerender } = renderApp({ theme: { font: Font.dys }, favorites: [] });
    const first = seen.theme;
    rerender({ theme: { font: Font.dys }, favorites: ['a'] });
    expect(seen.theme).toBe(first);
  });
});
