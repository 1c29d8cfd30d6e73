import { cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { themeContext, useTheme } from '@/kit/services/theme/themeContext';
import { Body2 } from '@/kit/services/theme/TypographyText';
import type { Theme } from '@/kit/services/theme/types';
import { hitSlop } from '@/kit/services/utils/hitSlop';

import { MIN_TOUCH_TARGET } from './buttonStyle';
import { paperIcon } from './paperIcon';
import { Touchable } from './Touchable';

interface IconElementProps {
  color?: string;
  size?: number;
  accessibilityLabel?: string;
}

export interface ActionBarIconItem {
  id: string;
  /** a glyph name of the widget kit's icon set, or a ready element drawn as it is */
  icon?: string | ReactElement;
  /** an icon element, redrawn in the bar's colour; its accessibilityLabel names the button */
  iconComp?: ReactElement<IconElementProps>;
  color?: string;
  /** names a glyph-name button, which has no element to carry a label */
  accessibilityLabel?: string;
  onPress?: (item: ActionBarIconItem) => void;
  disabled?: boolean;
}

export interface ActionBarMenuItem {
  id: string;
  label: string | ReactElement;
  onPress?: (item: ActionBarMenuItem) => void;
}

export interface ActionBarProps {
  icons: ActionBarIconItem[];
  menu?: ActionBarMenuItem[];
  /** colour of the overflow button */
  menuColor?: string;
  /** for items without an onPress of their own */
  onPress?: (item: ActionBarIconItem | ActionBarMenuItem) => void;
  /** names the overflow button */
  menuLabel?: string;
}

const ICON_BUTTON_SIZE = 28;
const GLYPH_SIZE = 24;
const RIPPLE_COLOR = 'rgba(0, 0, 0, .32)';
const menuGlyph = paperIcon('dots-vertical');

/** Icon colour of a bar item: its own, then the theme's icon-button override, then white. */
export function actionIconColor(item: Pick<ActionBarIconItem, 'color'>, theme: Theme): string {
  return item.color ?? theme.colors.overrides.iconButton ?? theme.colors.white.highEmphasis;
}

/** Colour of the overflow button: the bar's, then the theme's menu override, then white. */
export function menuButtonColor(menuColor: string | undefined, theme: Theme): string {
  return menuColor ?? theme.colors.overrides.menu ?? theme.colors.white.inactive;
}

function hasIconButton(item: ActionBarIconItem): boolean {
  return typeof item.icon === 'string' || item.iconComp !== undefined;
}

/** The row of icon buttons, and an optional overflow menu, at the right of a screen header. */
export function ActionBar({ icons, menu, menuColor, onPress, menuLabel = "Plus d'options" }: ActionBarProps) {
  const theme = useTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  // On the web the widget kit's menu, mounted closed, runs its closing step at once and moves the
  // focus to its anchor, scrolling the page there; it is mounted at the first opening instead.
  const [menuUsed, setMenuUsed] = useState(false);
  const { spacing } = theme.dimensions;
  const touchArea = hitSlop(spacing);

  const pressItem = <T extends ActionBarIconItem | ActionBarMenuItem>(item: T) => {
    if (item.onPress) (item.onPress as (it: T) => void)(item);
    else onPress?.(item);
  };

  const renderItem = (item: ActionBarIconItem): ReactNode => {
    if (!hasIconButton(item)) {
      return isValidElement(item.icon) ? <View key={item.id}>{item.icon}</View> : null;
    }
    const color = actionIconColor(item, theme);
    const { iconComp } = item;
    const label = iconComp?.props.accessibilityLabel ?? item.accessibilityLabel;
    return (
      <IconButton
        key={item.id}
        testID={`action-${item.id}`}
        // The button carries the label; the glyph inside is left unnamed so it is not read twice.
        icon={iconComp ? () => cloneElement(iconComp, { color, size: GLYPH_SIZE, accessibilityLabel: undefined }) : paperIcon(item.icon as string)}
        size={ICON_BUTTON_SIZE}
        iconColor={color}
        containerColor="transparent"
        rippleColor={RIPPLE_COLOR}
        hitSlop={touchArea}
        style={styles.iconButton}
        accessibilityLabel={label}
        disabled={item.disabled}
        onPress={() => pressItem(item)}
      />
    );
  };

  const overflowButton = (
    <IconButton
      testID="action-menu"
      icon={menuGlyph}
      size={ICON_BUTTON_SIZE}
      iconColor={menuButtonColor(menuColor, theme)}
      containerColor="transparent"
      rippleColor={RIPPLE_COLOR}
      hitSlop={touchArea}
      style={styles.iconButton}
      accessibilityLabel={menuLabel}
      accessibilityState={{ expanded: menuOpen, disabled: false }}
      onPress={() => {
        setMenuUsed(true);
        setMenuOpen(true);
      }}
    />
  );

  const chooseEntry = (entry: ActionBarMenuItem) => {
    pressItem(entry);
    setMenuOpen(false);
  };

  return (
    <View style={[styles.row, { paddingRight: spacing / 2 }]}>
      {icons.map(renderItem)}
      {menu && !menuUsed ? <View collapsable={false}>{overflowButton}</View> : null}
      {menu && menuUsed ? (
        <Menu visible={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={overflowButton}>
          {/* The menu opens in the widget kit's portal, outside any nested kit theme. */}
          <themeContext.Provider value={theme}>
            <View accessibilityRole="menu">
              {menu.map((entry) => (
                <Touchable
                  key={entry.id}
                  accessibilityRole="menuitem"
                  accessibilityLabel={typeof entry.label === 'string' ? entry.label : undefined}
                  onPress={() => chooseEntry(entry)}
                  style={[styles.entry, { paddingHorizontal: 2 * spacing, paddingVertical: spacing / 2 }]}
                >
                  {typeof entry.label === 'string' ? <Body2>{entry.label}</Body2> : entry.label}
                </Touchable>
              ))}
            </View>
          </themeContext.Provider>
        </Menu>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The glyph is 28 but the finger needs 48 even before the enlarged touch area. The widget
  // kit's MD2 surface would otherwise be filled white on the web, hiding white glyphs.
  iconButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, borderRadius: MIN_TOUCH_TARGET / 2, margin: 0 },
  entry: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
});
