/*
 * Checks the header action bar through what a user meets: buttons found by role and name, presses,
 * and the drawn colours and sizes. The icon tests cover who receives a press, the item or the bar,
 * and how an icon element is redrawn. The menu tests run on fake timers because closing is
 * animated, and each opens the menu through its overflow button first. The last group calls the
 * two colour functions directly on composed themes, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { composeTheme } from '@/kit/services/theme/composeTheme';
import type { CustomTheme } from '@/kit/services/theme/types';

import { MaterialCommunityIcons } from './iconSets';
import { ActionBar, actionIconColor, menuButtonColor, type ActionBarIconItem, type ActionBarMenuItem } from './ActionBar';
import { renderThemed } from './testTheme';

// The overflow and glyph-name buttons draw the widget kit's icon font: registered up front, it
// does not arrive in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

// Stands for an icon element: shows the colour and size the bar redraws it with.
function Glyph({ color, size, accessibilityLabel }: { color?: string; size?: number; accessibilityLabel?: string }) {
  return (
    <Text testID="glyph" style={{ color, fontSize: size }}>
      {accessibilityLabel ?? 'unnamed'}
    </Text>
  );
}

/**
 * Green and 40 differ on purpose from what the bar applies, so a glyph that was not redrawn would
 * fail the checks. There is no onPress by default; whatever a test passes in extra replaces the
 * defaults.
 */
const shareItem = (extra: Partial<ActionBarIconItem> = {}): ActionBarIconItem => ({
  id: 'share',
  iconComp: <Glyph accessibilityLabel="Partager" color="green" size={40} />,
  ...extra,
});

const glyphStyle = () => StyleSheet.flatten(screen.getByTestId('glyph').props.style);

describe('ActionBar icons', () => {
  // The columns are case name, theme, item changes and expected colour. The last row sets both the
  // theme override and the item's own colour, which is what proves their order.
  test.each<[string, CustomTheme, Partial<ActionBarIconItem>, string]>([
    ['white without an override', {}, {}, '#FFF'],
    ['the icon-button override when set', { colors: { overrides: { iconButton: '#101010' } } }, {}, '#101010'],
    ["the item's own colour first", { colors: { overrides: { iconButton: '#101010' } } }, { color: '#ABCDEF' }, '#ABCDEF'],
  ])('one iconComp item, no menu: one button, no overflow, %s', (_case, theme, extra, colour) => {
    renderThemed(<ActionBar icons={[shareItem(extra)]} />, theme);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The name comes from the icon element's own accessibilityLabel, which the bar moves to the
    // button and clears on the clone.
    expect(screen.getByRole('button', { name: 'Partager' })).toBeTruthy();
    expect(screen.queryByTestId('action-menu')).toBeNull();
    // The element asked for green at 40; the bar's clone replaces both, so 24 is read here.
    expect(glyphStyle()).toMatchObject({ color: colour, fontSize: 24 });
  });

  test("an item's own onPress is called with the item, never the bar's", () => {
    const own = jest.fn();
    const bar = jest.fn();
    const item = shareItem({ onPress: own });
    renderThemed(<ActionBar icons={[item]} onPress={bar} />);
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    // The handler gets the whole item object, not just its id, so one function can serve several
    // items.
    expect(own).toHaveBeenCalledWith(item);
    expect(bar).not.toHaveBeenCalled();
  });

  test("an item without onPress goes to the bar's, with the item", () => {
    const bar = jest.fn();
    const item = shareItem();
    renderThemed(<ActionBar icons={[item]} onPress={bar} />);
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    expect(bar).toHaveBeenCalledWith(item);
  });

  test('a press with no action anywhere does nothing', () => {
    renderThemed(<ActionBar icons={[shareItem()]} />);
    // With neither handler set, the bar's optional call is simply skipped.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Partager' }))).not.toThrow();
  });

  test('a disabled item is announced as such and ignores presses', () => {
    const own = jest.fn();
    renderThemed(<ActionBar icons={[shareItem({ onPress: own, disabled: true })]} />);
    const button = screen.getByRole('button', { name: 'Partager' });
    fireEvent.press(button);
    expect(own).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  test('a glyph name makes a button; an element without iconComp is drawn as it is', () => {
    renderThemed(
      <ActionBar
        icons={[
          { id: 'add', icon: 'plus', accessibilityLabel: 'Ajouter' },
          { id: 'custom', icon: <Text>Prêt</Text> },
        ]}
      />,
    );
    // Only the glyph name becomes a button. The second item has neither a string icon nor an
    // iconComp, so it lands in a plain view and adds nothing to the count.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Ajouter' })).toBeTruthy();
    expect(screen.getByText('Prêt')).toBeTruthy();
  });

  test('the bar keeps icon buttons at least 48 wide and high', () => {
    renderThemed(<ActionBar icons={[shareItem()]} />);
    // The widget kit sizes the surface around its pressable.
    let node: ReactTestInstance | null = screen.getByRole('button', { name: 'Partager' });
    let size: { width?: unknown; height?: unknown } = {};
    // Climbs from the pressable until a host view with a width turns up. Composite components are
    // passed over, since only nodes with a string type carry the style that is really drawn. If no
    // width is found, the loop ends at the root and the expectation below fails.
    while (node && size.width === undefined) {
      if (typeof node.type === 'string') size = StyleSheet.flatten(node.props.style) ?? {};
      node = node.parent;
    }
    // Transparent: a filled surface would hide the white glyph on a coloured header.
    expect(size).toMatchObject({ width: 48, height: 48, backgroundColor: 'transparent' });
    // The touch area is derived from the theme's spacing and comes on top of the 48 of the button
    // itself.
    expect(screen.getByRole('button', { name: 'Partager' }).props.hitSlop).toEqual({ top: 16, bottom: 16, left: 16, right: 16 });
  });
});

describe('ActionBar menu', () => {
  // Installed before each render so that the menu's animation timers are created on the fake
  // clock, which the tests can then advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looks the button up on each call: the first press moves it from a plain view into the menu's
  // anchor, so an instance kept from before would be stale.
  const openMenu = () => fireEvent.press(screen.getByRole('button', { name: "Plus d'options" }));
  // The widget kit fades the menu out before taking it down.
  const menuFaded = () => act(() => jest.advanceTimersByTimeAsync(500));

  test('the overflow button opens the entries, and an entry closes the menu after its action', async () => {
    const seenOpen: boolean[] = [];
    const entry: ActionBarMenuItem = {
      id: 'logout',
      label: 'Se déconnecter',
      onPress: () => {
        // Reads the drawn state while the handler is running. The menu still shows as open then,
        // because the bar closes it after the action and the change appears only with the next
        // render.
        seenOpen.push(screen.getByRole('button', { name: "Plus d'options" }).props.accessibilityState.expanded);
      },
    };
    // The spy wraps the handler on the same object and still calls through, so seenOpen keeps
    // being filled. It has to be in place before the press.
    const spy = jest.spyOn(entry, 'onPress');
    renderThemed(<ActionBar icons={[]} menu={[entry]} />);
    // Nothing of the menu is mounted before the first opening, so its entries cannot be found at
    // all.
    expect(screen.queryByText('Se déconnecter')).toBeNull();

    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Se déconnecter' }));

    expect(spy).toHaveBeenCalledWith(entry);
    expect(seenOpen).toEqual([true]);
    // The expanded flag drops as soon as the entry is chosen, while the entries themselves stay
    // mounted until the fade has run.
    expect(screen.getByRole('button', { name: "Plus d'options" }).props.accessibilityState.expanded).toBe(false);
    await menuFaded();
    expect(screen.queryByText('Se déconnecter')).toBeNull();
  });

  test("an entry without onPress goes to the bar's, with the entry; element labels are drawn as given", async () => {
    const bar = jest.fn();
    const entry: ActionBarMenuItem = { id: 'about', label: <Text>À propos</Text> };
    // The icon gets a handler of its own, so the menu entry is what reaches the bar's.
    renderThemed(<ActionBar icons={[shareItem({ onPress: jest.fn() })]} menu={[entry]} onPress={bar} />);
    openMenu();
    fireEvent.press(screen.getByText('À propos'));
    expect(bar).toHaveBeenCalledWith(entry);
    // Lets the closing animation finish while the fake clock is still installed.
    await menuFaded();
  });

  test('text labels are drawn in the body2 variant of the theme, even in the portal', () => {
    // The size 13 is set only in this theme, so finding it on the label shows that the theme
    // context reached the menu's content.
    renderThemed(<ActionBar icons={[]} menu={[{ id: 'a', label: 'Aide' }]} />, {
      typoGen: () => ({ body2: { fontSize: 13 } }),
    });
    openMenu();
    expect(StyleSheet.flatten(screen.getByText('Aide').props.style).fontSize).toBe(13);
  });
});

describe('colour rules', () => {
  const theme = (overrides: CustomTheme['colors']) => composeTheme(undefined, { colors: overrides });

  // The last row changes the theme's white: the final fallback is read from the theme and is not a
  // fixed #FFF.
  test.each([
    [{}, {}, '#FFF'],
    [{}, { overrides: { iconButton: '#111' } }, '#111'],
    [{ color: '#222' }, { overrides: { iconButton: '#111' } }, '#222'],
    [{}, { white: { highEmphasis: '#EEE' } }, '#EEE'],
  ])('icon item %p under %p is %s', (item, colours, expected) => {
    expect(actionIconColor(item, theme(colours))).toBe(expected);
  });

  // The fallback here is the theme's inactive white, at 54 % opacity, unlike the full white of the
  // icon items.
  test.each([
    [undefined, {}, 'rgba(255, 255, 255, 0.54)'],
    [undefined, { overrides: { menu: '#333' } }, '#333'],
    ['#444', { overrides: { menu: '#333' } }, '#444'],
  ])('overflow button with menuColor %p under %p is %s', (menuColor, colours, expected) => {
    expect(menuButtonColor(menuColor, theme(colours))).toBe(expected);
  });
});
