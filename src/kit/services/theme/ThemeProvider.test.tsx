import { render, screen } from '@testing-library/react-native';
import { Text as RNText, StyleSheet } from 'react-native';
import { MD2LightTheme, useTheme as usePaperTheme, type MD2Theme } from 'react-native-paper';

import { defaultTheme } from './composeTheme';
import { makeNavigationTheme } from './navigationTheme';
import { Portal } from './Portal';
import { Text } from './Text';
import { ThemeProvider } from './ThemeProvider';
import { useTheme } from './themeContext';
import type { Theme } from './types';
import { Body2, Caption, H1, H6, Subtitle1 } from './TypographyText';

function capture() {
  const seen: { kit?: Theme; paper?: MD2Theme } = {};
  function Probe() {
    seen.kit = useTheme();
    seen.paper = usePaperTheme<MD2Theme>();
    return null;
  }
  return { seen, Probe };
}

const dyslexic = { family: 'OpenDyslexic', iosFamily: 'OpenDyslexic' };

describe('ThemeProvider', () => {
  test('outside any provider the context holds the default theme', () => {
    const { seen, Probe } = capture();
    render(<Probe />);
    expect(seen.kit).toBe(defaultTheme);
    expect(seen.kit?.typography.body1.fontSize).toBe(18);
  });

  test("sets the widget kit's MD2 theme from the composed one", () => {
    const { seen, Probe } = capture();
    render(
      <ThemeProvider
        customTheme={{ colors: { primary: '#5F48B9', secondary: '#FFC821' }, roundness: 0, fonts: { default: dyslexic } }}>
        <Probe />
      </ThemeProvider>,
    );
    const paper = seen.paper!;
    expect(paper).toMatchObject({ version: 2, isV3: false, dark: false, roundness: 0, mode: 'exact' });
    expect(paper.colors).toEqual({
      ...MD2LightTheme.colors,
      primary: '#5F48B9',
      accent: '#FFC821',
      background: '#F0F0F0',
      text: 'rgba(0, 0, 0, 0.87)',
      notification: '#5F48B9',
    });
    expect(paper.fonts.regular.fontFamily).toBe('OpenDyslexic-Regular');
    // No Medium, Light or Thin cut: the bare family name.
    expect(paper.fonts.medium.fontFamily).toBe('OpenDyslexic');
    expect(paper.fonts.thin.fontFamily).toBe('OpenDyslexic');
  });

  test('without a roundness the widget kit keeps its own', () => {
    const { seen, Probe } = capture();
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen.paper?.roundness).toBe(MD2LightTheme.roundness);
  });

  test('an inner provider composes over the outer one, for the kit and the widget kit', () => {
    const { seen, Probe } = capture();
    render(
      <ThemeProvider customTheme={{ colors: { primary: '#5F48B9', overrides: { ripple: '#5F48B9' } }, screenStyle: { maxWidth: 480 } }}>
        <ThemeProvider customTheme={{ colors: { surface: { appUi: '#FFF' }, overrides: { button: '#FFF' } } }}>
          <Probe />
        </ThemeProvider>
      </ThemeProvider>,
    );
    expect(seen.kit?.colors.primary).toBe('#5F48B9');
    expect(seen.kit?.colors.overrides).toEqual({ ripple: '#5F48B9', button: '#FFF' });
    expect(seen.kit?.screenStyle).toEqual({ maxWidth: 480 });
    expect(seen.paper?.colors).toMatchObject({ primary: '#5F48B9', background: '#FFF' });
  });

  test('a portal opened under an inner provider keeps both inner themes', () => {
    const { seen, Probe } = capture();
    render(
      <ThemeProvider customTheme={{ colors: { primary: '#111' } }}>
        <ThemeProvider customTheme={{ colors: { secondary: '#222' } }}>
          <Portal>
            <Probe />
          </Portal>
        </ThemeProvider>
      </ThemeProvider>,
    );
    expect(seen.kit?.colors).toMatchObject({ primary: '#111', secondary: '#222' });
    expect(seen.paper?.colors).toMatchObject({ primary: '#111', accent: '#222' });
  });

  test('a new custom theme redraws the subtree with it', () => {
    function Primary() {
      return <RNText>{useTheme().colors.primary}</RNText>;
    }
    const { rerender } = render(
      <ThemeProvider customTheme={{ colors: { primary: '#111' } }}>
        <Primary />
      </ThemeProvider>,
    );
    rerender(
      <ThemeProvider customTheme={{ colors: { primary: '#222' } }}>
        <Primary />
      </ThemeProvider>,
    );
    expect(screen.getByText('#222')).toBeTruthy();
  });
});

describe('text elements', () => {
  test.each([
    ['H1', H1, 96],
    ['H6', H6, 20],
    ['Subtitle1', Subtitle1, 16],
    ['Body2', Body2, 14],
    ['Caption', Caption, 12],
  ] as const)('%s draws its variant in the theme font', (label, Element, fontSize) => {
    render(
      <ThemeProvider customTheme={{ fonts: { default: dyslexic } }}>
        <Element>{label}</Element>
      </ThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
      fontSize,
      fontFamily: 'OpenDyslexic-Regular',
    });
  });

  test.each([
    ['variant colour', {}, 'rgba(0, 0, 0, 0.60)'],
    ['medium emphasis', { emphasis: 'medium' as const }, 'rgba(0, 0, 0, 0.60)'],
    ['high emphasis', { emphasis: 'high' as const }, 'rgba(0, 0, 0, 0.87)'],
    ['colour over emphasis', { emphasis: 'high' as const, color: 'red' }, 'red'],
    ['style colour over colour', { color: 'red', style: { color: 'blue' } }, 'blue'],
  ])('%s', (_label, props, color) => {
    render(
      <Text typography={defaultTheme.typography.body2} theme={defaultTheme} {...props}>
        x
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByText('x').props.style)).toMatchObject({ color, fontSize: 14, lineHeight: 20 });
  });

  test('passes the usual text inputs through', () => {
    render(
      <Body2 numberOfLines={2} accessibilityRole="header">
        y
      </Body2>,
    );
    expect(screen.getByRole('header').props.numberOfLines).toBe(2);
  });
});

describe('makeNavigationTheme', () => {
  test('takes primary, background and text from the theme', () => {
    const navigation = makeNavigationTheme(defaultTheme);
    expect(navigation.dark).toBe(false);
    expect(navigation.colors).toMatchObject({ primary: '#2896A5', background: '#F0F0F0', text: 'rgba(0, 0, 0, 0.87)' });
  });

  test('dark mode picks the dark base, and missing colours keep the base values', () => {
    const navigation = makeNavigationTheme({ darkMode: true, colors: { primary: '#5F48B9' } });
    expect(navigation.dark).toBe(true);
    expect(navigation.colors.primary).toBe('#5F48B9');
    expect(navigation.colors.background).toBe(makeNavigationTheme({ darkMode: true }).colors.background);
    expect(navigation.colors.background).not.toBe('#F0F0F0');
  });
});
