/*
 * Checks how the button turns its mode, the theme and the caller's styles into what is drawn, and
 * that presses and the disabled state work. Each test renders through draw and then reads
 * flattened styles back from the tree, climbing from a known test ID where the wanted view has
 * none. The first group uses an app-like theme with its own height, radius and tint; the second
 * passes an empty theme to see the kit's defaults.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { CustomTheme } from '@/kit/services/theme/types';

import { Button, type ButtonProps } from './Button';
import { MaterialCommunityIcons } from './iconSets';
import { appLikeTheme, renderThemed } from './testTheme';
import { VectorIcon } from './VectorIcon';

/**
 * Has to match the tint that appLikeTheme yields; the disabled test also relies on it to show that
 * the colour has changed.
 */
const TINT = '#5F48B9';

// Icons draw in the widget kit's icon font: registered up front, it does not arrive mid-test.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Leaving out the theme means the app-like one, while an empty object means the kit defaults. The
 * props are spread after onPress, so a test passing its own handler would leave the returned mock
 * unused.
 */
function draw(props: Partial<ButtonProps> = {}, theme: CustomTheme = appLikeTheme) {
  const onPress = jest.fn();
  renderThemed(
    <Button onPress={onPress} {...props}>
      Valider
    </Button>,
    theme,
  );
  return onPress;
}

const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as ViewStyle & { color?: string };
const label = () => StyleSheet.flatten(screen.getByTestId('button-text').props.style) as TextStyle;

/**
 * Starts at the given node itself and returns the first host style that passes the test. It throws
 * when none does, so a changed tree fails with a clear message instead of comparing against
 * undefined.
 */
function nearestHost(from: ReactTestInstance, test: (style: ViewStyle) => boolean): ViewStyle {
  let node: ReactTestInstance | null = from;
  while (node) {
    if (typeof node.type === 'string' && test(flat(node))) return flat(node);
    node = node.parent;
  }
  throw new Error('no such view');
}

// The widget kit names neither its surface (in MD2) nor its content row: both are found from
// what it does name.
const container = () => nearestHost(screen.getByTestId('button'), (style) => style.backgroundColor !== undefined);
/**
 * Relies on the content being laid out as a row; a content style that switched to a column would
 * make this lookup miss it.
 */
const content = () => nearestHost(screen.getByTestId('button-text'), (style) => style.flexDirection === 'row');

describe('Button under the app theme', () => {
  test('without a mode it is outlined, on the outlined background, outlined and labelled in the ripple colour', () => {
    draw();
    expect(container()).toMatchObject({ backgroundColor: '#FFF', borderColor: TINT });
    expect(container().borderWidth).toBeGreaterThan(0);
    expect(label().color).toBe(TINT);
  });

  test('mode "text" is a text button without the outlined background', () => {
    draw({ mode: 'text' });
    expect(container().backgroundColor).toBe('transparent');
    // A missing width and a width of 0 both mean no border, so they are treated alike.
    expect(container().borderWidth ?? 0).toBe(0);
    expect(label().color).toBe(TINT);
  });

  test('mode "contained" fills with the tint and keeps a readable label', () => {
    // #FEFEFE is used rather than pure white so that a label colour not read from the theme would
    // be noticed.
    draw({ mode: 'contained' }, { ...appLikeTheme, colors: { ...appLikeTheme.colors, white: { highEmphasis: '#FEFEFE' } } });
    expect(container().backgroundColor).toBe(TINT);
    expect(label().color).toBe('#FEFEFE');
  });

  test.each([
    ['no content style', undefined],
    ['a smaller height', { height: 30 }],
    ['a larger height', { height: 80 }],
    ['a minimum height', { minHeight: 20, height: 20 }],
  ])('content is 48 high with %s', (_case, contentStyle) => {
    draw({ contentStyle });
    // The app theme sets a height, and it beats the caller's in both directions: 30 and 80 both
    // end at 48.
    expect(content().height).toBe(48);
  });

  test("the caller's content style stays where the height is not concerned", () => {
    draw({ contentStyle: { flexDirection: 'row', paddingHorizontal: 12 } });
    expect(content()).toMatchObject({ paddingHorizontal: 12, height: 48 });
  });

  test.each([
    ["the theme's", undefined, 8],
    ["the caller's", 2, 2],
    ['a caller zero', 0, 0],
  ])('corner radius is %s', (_case, roundness, radius) => {
    // The zero row guards against treating 0 as unset: it must give square corners, not the
    // theme's 8.
    draw({ theme: roundness === undefined ? undefined : { roundness } });
    expect(container().borderRadius).toBe(radius);
  });

  test('label style is the button variant, then the caller’s', () => {
    draw({ labelStyle: { fontSize: 18 } }, { ...appLikeTheme, typoGen: () => ({ button: { fontSize: 15, letterSpacing: 2 } }) });
    // The caller's 18 replaces the variant's 15, while the letter spacing, which the caller leaves
    // alone, survives.
    expect(label()).toMatchObject({ fontSize: 18, letterSpacing: 2 });
  });

  test.each([
    [false, undefined],
    [true, 'uppercase'],
  ])("upper-casing follows the theme's %p", (uppercase, transform) => {
    draw({}, { ...appLikeTheme, button: { ...appLikeTheme.button, uppercase } });
    expect(label().textTransform).toBe(transform);
  });

  test('a glyph-name icon is drawn before the label in its colour, hidden from screen readers', () => {
    draw({ icon: 'check' });
    // Searched by component type because the icon is hidden from accessibility queries.
    expect(screen.UNSAFE_getByType(VectorIcon).props).toMatchObject({
      category: 'MaterialCommunityIcons',
      name: 'check',
      color: TINT,
    });
    // Named by the button's label; on the web an unnamed picture would be announced.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  test('presses reach the caller', () => {
    const onPress = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled button ignores presses and says so', () => {
    const onPress = draw({ disabled: true });
    const button = screen.getByRole('button', { name: 'Valider' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  test("a disabled button is greyed by the widget kit and casts no shadow", () => {
    draw({ disabled: true, mode: 'outlined' });
    // Only a difference from the tint is asserted, as the exact grey is the widget kit's choice.
    expect(label().color).not.toBe(TINT);
    expect(container().borderColor).not.toBe(TINT);
    expect(container()).toMatchObject({ elevation: 0 });
  });
});

describe('Button under the kit defaults', () => {
  test('no theme height: the caller’s height stands, and the content still reaches 48', () => {
    draw({ contentStyle: { height: 56 } }, {});
    // With no theme height the caller's 56 is kept, and the minimum of 48 takes effect only for
    // content that would be lower.
    expect(content()).toMatchObject({ height: 56, minHeight: 48 });
  });

  test('outlined without an override keeps the widget kit background; colour is the primary', () => {
    // The empty object replaces the app-like default theme, so the primary colour and the radius
    // of 16 come from the kit.
    draw({}, {});
    expect(container().backgroundColor).toBe('transparent');
    expect(container().borderColor).toBe('#2896A5');
    expect(label().color).toBe('#2896A5');
    expect(container().borderRadius).toBe(16);
  });
});
