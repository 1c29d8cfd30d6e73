import { memo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ScanRing } from '@/kit/services/scanning/ScanRing';
import { scanTargetProps } from '@/kit/services/scanning/scanTargetProps';
import { Body2, H6 } from '@/kit/services/theme/TypographyText';
import { Touchable } from '@/kit/widgets/buttons/Touchable';

import { CachedImage } from './CachedImage';

/** One entry of a grid; callers may add their own fields and get the whole item back. */
export interface GridItem {
  /** the item's key */
  id: string;
  /** picture address */
  image?: string;
  title?: string;
  subtitle?: string;
  /** what screen readers call the card; its title or subtitle when absent */
  accessibilityLabel?: string;
  titleViewStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleViewStyle?: StyleProp<ViewStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

/** Looks resolved once per grid, shared by every tile so memoised tiles stay untouched. */
export interface GridCardLook {
  card: StyleProp<ViewStyle>;
  picture: StyleProp<ViewStyle>;
  /** the picture's box, laid over it for `imageInnerRender` */
  pictureOverlay: StyleProp<ViewStyle>;
  content: StyleProp<ViewStyle>;
  /** the same content area, continued below the pressable part for `cardBottomRender` */
  contentBottom: StyleProp<ViewStyle>;
  /** the pressable part, when something is drawn after it */
  contentTop: StyleProp<ViewStyle>;
  color?: string;
}

export interface GridCardProps<T extends GridItem> {
  item: T;
  look: GridCardLook;
  onPress: (item: T) => void;
  cardBottomRender?: (item: T) => ReactNode;
  imageInnerRender?: (item: T) => ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** the scanning highlight is on this card */
  highlighted?: boolean;
}

function GridCardView<T extends GridItem>({ item, look, onPress, cardBottomRender, imageInnerRender, onLayout, highlighted = false }: GridCardProps<T>) {
  const inner = imageInnerRender?.(item);
  const bottom = cardBottomRender?.(item);
  const hasBottom = bottom != null && bottom !== false;
  // The caller's overlays and bottom content may hold their own buttons; they are drawn beside the
  // pressable part, not inside it, because nested buttons confuse screen readers and browsers.
  return (
    <View style={look.card} onLayout={onLayout}>
      <Touchable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        accessibilityLabel={item.accessibilityLabel || item.title || item.subtitle}
        {...scanTargetProps(highlighted)}
        style={styles.press}>
        <View style={look.picture}>
          {item.image ? <CachedImage source={item.image} style={StyleSheet.absoluteFill} contentFit="cover" accessible={false} /> : null}
        </View>
        <View style={[look.content, hasBottom && look.contentTop]}>
          {/* An empty title keeps its band, so every card of a row has the same height. */}
          {item.title !== undefined ? (
            <View style={item.titleViewStyle}>
              <H6 numberOfLines={2} color={look.color} style={item.titleStyle}>
                {item.title}
              </H6>
            </View>
          ) : null}
          {item.subtitle !== undefined ? (
            <View style={item.subtitleViewStyle}>
              <Body2 numberOfLines={2} color={look.color} style={item.subtitleStyle}>
                {item.subtitle}
              </Body2>
            </View>
          ) : null}
        </View>
      </Touchable>
      {inner != null && inner !== false ? (
        <View pointerEvents="box-none" style={look.pictureOverlay}>
          {inner}
        </View>
      ) : null}
      {hasBottom ? <View style={[look.content, look.contentBottom]}>{bottom}</View> : null}
      {highlighted ? <ScanRing /> : null}
    </View>
  );
}

/** A card of the grid; redrawn only when its item, the grid's looks or its renderers change. */
export const GridCard = memo(GridCardView) as typeof GridCardView;

/** An empty, transparent card that fills the last row and ignores touches. */
export const GridPlaceholder = memo(function GridPlaceholder({ style, contentStyle }: { style: StyleProp<ViewStyle>; contentStyle: StyleProp<ViewStyle> }) {
  return (
    <View style={style} testID="grid-placeholder" pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={contentStyle} />
    </View>
  );
});

export type ContentWidth = DimensionValue;

// The keyboard's focus ring is drawn inside the card, rounded like it: outside, the card's edge
// and the buttons under the title would hide parts of it.
const FOCUS_RING_INSET = 6;

const styles = StyleSheet.create({
  press: {
    alignSelf: 'stretch',
    ...(Platform.OS === 'web' ? { outlineOffset: -FOCUS_RING_INSET, borderRadius: 8 } : null),
  },
});
