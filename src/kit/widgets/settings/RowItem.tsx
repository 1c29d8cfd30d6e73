import { isValidElement, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { FontOptions } from '@/kit/services/theme/fontMaker';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body2, Caption, Subtitle1 } from '@/kit/services/theme/TypographyText';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { isVectorIcon, VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { IconSpec } from '@/kit/services/theme/iconSpec';

/** The kit's name of the accessibility action that a row runs before its press. */
export const accessibilityAction = 'activate';

// Where there is no native ripple the row fades while pressed.
const PRESSED_OPACITY = 0.6;

/** What a row draws on one side: a ready element or an icon spec; anything else draws nothing. */
export type RowChild = ReactNode | IconSpec;

export interface RowItemProps {
  name?: string;
  /** drawn instead of `name` */
  text?: () => ReactNode;
  /** caption above the text */
  label?: string;
  /** text colour; black.highEmphasis when absent */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  /** font of the text, laid over `textStyle` */
  fmOptions?: FontOptions;
  /** Body2 instead of Subtitle1 */
  isBodyText?: boolean;
  leftChild?: RowChild;
  rightChild?: RowChild;
  /** white.highEmphasis when absent */
  backgroundColor?: string;
  /** the row ignores touches without it */
  onPress?: () => void;
  accessibilityHint?: string;
  /** run by the "activate" accessibility action, before `onPress` */
  onAccessibilityActivate?: () => void;
  accessibilityLabel?: string;
  /** "button" when the row has a press, none otherwise */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  /**
   * The address the row opens. On the web the row is then a real link (an anchor opening a new
   * tab), which screen readers name as a link and the keyboard follows; elsewhere `onPress` opens it.
   */
  href?: string;
  /** keys pressed while the row has the keyboard focus (web) */
  onKeyDown?: (event: RowKeyEvent) => void;
  testID?: string;
}

/** A key press on a focused row, as the web gives it. */
export interface RowKeyEvent {
  key: string;
  preventDefault(): void;
}

// Only these become an anchor: a "javascript:" address from data must not run in the page.
const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;

/** The anchor props of a link row on the web; none elsewhere or for an address of another kind. */
export function webLinkProps(href: string | undefined): { href: string; hrefAttrs: object } | undefined {
  if (Platform.OS !== 'web' || !href || !LINK_SCHEMES.test(href)) return undefined;
  return { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}

export function RowChildView({ child }: { child: RowChild }) {
  if (isVectorIcon(child)) return <VectorIcon {...child} />;
  if (isValidElement(child)) return child;
  return null;
}

/** A settings row: an optional element on each side of a text, the whole row one touch surface. */
export function RowItem({
  name,
  text,
  label,
  color,
  textStyle,
  fmOptions,
  isBodyText = false,
  leftChild,
  rightChild,
  backgroundColor,
  onPress,
  accessibilityHint,
  onAccessibilityActivate,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  href,
  onKeyDown,
  testID,
}: RowItemProps) {
  const theme = useTheme();
  const { spacing } = theme.dimensions;
  const textColor = color ?? theme.colors.black.highEmphasis;
  const hasLeft = isVectorIcon(leftChild) || isValidElement(leftChild);
  const hasRight = isVectorIcon(rightChild) || isValidElement(rightChild);
  const content = text ? text() : name;

  // A screen reader may still activate a row that takes no touches (a row holding a switch).
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName !== accessibilityAction) return;
    onAccessibilityActivate?.();
    onPress?.();
  };
  const inert = !onPress && !onAccessibilityActivate;
  // The anchor opens its address itself, with the browser's own ways (a new tab, the keyboard).
  const anchor = webLinkProps(href);

  return (
    <Pressable
      testID={testID}
      onPress={anchor ? undefined : onPress}
      focusable={onPress !== undefined}
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      accessibilityState={{ ...accessibilityState, disabled: inert }}
      // The web reads the state from aria props only.
      aria-disabled={inert}
      aria-checked={accessibilityState?.checked}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityActions={[{ name: accessibilityAction, label: accessibilityAction }]}
      onAccessibilityAction={onAccessibilityAction}
      // Only the web has key events on views; the native types do not name them.
      {...(onKeyDown ? ({ onKeyDown } as object) : {})}
      {...anchor}
      style={({ pressed }) => [
        styles.row,
        {
          paddingLeft: spacing,
          paddingRight: 1.5 * spacing,
          backgroundColor: backgroundColor ?? theme.colors.white.highEmphasis,
        },
        pressed && onPress && { opacity: PRESSED_OPACITY },
      ]}
    >
      {hasLeft && <RowChildView child={leftChild} />}
      <View
        style={[
          styles.middle,
          { marginLeft: hasLeft ? spacing : 0, marginRight: hasRight ? spacing : 0 },
          label !== undefined && { paddingVertical: spacing / 2 },
        ]}
      >
        {label !== undefined && <Caption style={{ marginBottom: spacing / 2 }}>{label}</Caption>}
        {isBodyText ? (
          <Body2 color={textColor}>{content}</Body2>
        ) : (
          <Subtitle1 color={textColor} style={[textStyle, fmOptions && theme.fontMaker(fmOptions)]}>
            {content}
          </Subtitle1>
        )}
      </View>
      {hasRight && <RowChildView child={rightChild} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH_TARGET, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
});
