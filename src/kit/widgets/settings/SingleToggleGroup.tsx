import { isValidElement, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';
import { Caption } from '@/kit/services/theme/TypographyText';
import { Touchable } from '@/kit/widgets/buttons/Touchable';
import { isVectorIcon, VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { IconSpec } from '@/kit/services/theme/iconSpec';

export const TILE_SIZE = 72;
const TILE_RADIUS = 4;
const DEFAULT_COLUMNS = 3;
// Drawn inside the tile, so the selected one stands out by more than its colour.
const SELECTED_BORDER = 2;

const tileShadow: ViewStyle = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 3,
  shadowOpacity: 0.2,
  elevation: 2,
};

export interface ToggleItem<Value extends string | number = string> {
  /** identity and key of the tile */
  value: Value;
  icon?: IconSpec | ImageSourcePropType | ReactElement;
  label?: string;
  /** read out in place of the label (a tile showing only a picture) */
  accessibilityLabel?: string;
  disabled?: boolean;
}

export interface SingleToggleGroupProps<Value extends string | number = string> {
  items: readonly ToggleItem<Value>[];
  value: Value | undefined;
  onValueChange: (value: Value) => void;
  numColumns?: number;
  /** background of the selected tile; the theme's secondary colour when absent */
  selectedColor?: string;
  /** name of the group for screen readers */
  accessibilityLabel?: string;
  rowStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ViewStyle & ImageStyle>;
  captionStyle?: StyleProp<TextStyle>;
}

/** Cuts the items into rows of `size`; the last row may be shorter. */
export function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const perRow = Math.max(1, Math.floor(size));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

function TileContent<Value extends string | number>({
  item,
  iconStyle,
}: {
  item: ToggleItem<Value>;
  iconStyle?: StyleProp<ViewStyle & ImageStyle>;
}) {
  const theme = useTheme();
  const { icon } = item;
  if (icon === undefined || icon === null) return null;
  if (isVectorIcon(icon)) {
    return <VectorIcon {...icon} color={theme.colors.overrides.iconButton ?? icon.color} style={iconStyle} />;
  }
  if (isValidElement(icon)) return icon;
  return <Image source={icon} style={[styles.picture, iconStyle]} resizeMode="contain" accessible={false} />;
}

/**
 * Square tiles of which one is selected, as radio buttons in a group. The group keeps no choice of
 * its own: the caller changes `value`.
 */
export function SingleToggleGroup<Value extends string | number = string>({
  items,
  value,
  onValueChange,
  numColumns = DEFAULT_COLUMNS,
  selectedColor,
  accessibilityLabel,
  rowStyle,
  contentStyle,
  iconStyle,
  captionStyle,
}: SingleToggleGroupProps<Value>) {
  const theme = useTheme();
  const { colors, dimensions } = theme;
  const { spacing } = dimensions;

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel} style={rowStyle}>
      <View style={[styles.grid, contentStyle]}>
        {rowsOf(items, numColumns).map((row) => (
          <View key={row.map((item) => item.value).join('|')} style={styles.row}>
            {row.map((item) => {
              const selected = item.value === value;
              const disabled = item.disabled === true;
              const background = selected
                ? (selectedColor ?? colors.secondary)
                : disabled
                  ? colors.surface.disabled
                  : colors.white.highEmphasis;
              return (
                <Touchable
                  key={item.value}
                  testID={`toggle-${item.value}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  // The web reads the state from aria props only.
                  aria-checked={selected}
                  accessibilityLabel={item.accessibilityLabel ?? item.label ?? String(item.value)}
                  disabled={disabled}
                  onPress={() => onValueChange(item.value)}
                  style={[
                    styles.tile,
                    {
                      backgroundColor: background,
                      marginHorizontal: spacing / 2,
                      marginVertical: spacing / 4,
                      borderColor: selected ? colors.primary : 'transparent',
                    },
                    !disabled && tileShadow,
                  ]}
                >
                  <TileContent item={item} iconStyle={iconStyle} />
                  {item.label !== undefined && (
                    <Caption
                      emphasis="high"
                      color={disabled ? colors.black.inactive : colors.black.highEmphasis}
                      style={captionStyle}
                    >
                      {item.label}
                    </Caption>
                  )}
                </Touchable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_RADIUS,
    borderWidth: SELECTED_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  picture: { width: TILE_SIZE - 2 * SELECTED_BORDER - 12, height: TILE_SIZE - 2 * SELECTED_BORDER - 8 },
});
