import { memo, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';
import { H6 } from '@/kit/services/theme/TypographyText';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { Touchable } from '@/kit/widgets/buttons/Touchable';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import { CachedImage } from '@/kit/widgets/lists/CachedImage';
import { tilePictureOf } from '@/store/card';

import type { SortCard } from './types';

const PICTURE_SIZE = 56;
const ICON_SIZE = 24;
// The handle is the one place a drag starts, so it stays wide enough for a thumb.
const HANDLE_MIN_WIDTH = 50;
const web = Platform.OS === 'web';

export type Step = -1 | 1;

export interface SortRowProps {
  card: SortCard;
  /** starts dragging this row; called when the handle is pressed down */
  drag: () => void;
  isActive: boolean;
  canMoveUp: boolean;
  canMoveDown: boolean;
  onMove: (card: SortCard, step: Step) => void;
  /** the button that moved this row last, which gets the keyboard focus back after the move */
  focusStep?: Step;
  /** changes with every move, so the focus comes back after each one */
  focusTick?: number;
}

interface MoveButtonProps {
  step: Step;
  title: string;
  enabled: boolean;
  focused: boolean;
  focusTick?: number;
  onPress: () => void;
}

function MoveButton({ step, title, enabled, focused, focusTick, onPress }: MoveButtonProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const ref = useRef<View>(null);

  // Moving a row reorders the page, and the browser drops the focus of a node it moves: a keyboard
  // user pressing the same button again must find it still focused.
  useEffect(() => {
    if (web && focused) (ref.current as unknown as HTMLElement | null)?.focus?.();
  }, [focused, focusTick]);

  return (
    <Touchable
      ref={ref}
      testID={step < 0 ? 'sort-up' : 'sort-down'}
      accessibilityLabel={t(step < 0 ? 'SortScreen:moveUpTitled' : 'SortScreen:moveDownTitled', { title })}
      disabled={!enabled}
      borderless
      onPress={onPress}
      style={styles.move}
    >
      <VectorIcon
        category="MaterialCommunityIcons"
        name={step < 0 ? 'chevron-up' : 'chevron-down'}
        size={ICON_SIZE}
        color={enabled ? colors.black.mediumEmphasis : colors.black.disabled}
      />
    </Touchable>
  );
}

/** One card of the sort list: picture, title, the move buttons and the drag handle. */
export const SortRow = memo(function SortRow({
  card,
  drag,
  isActive,
  canMoveUp,
  canMoveDown,
  onMove,
  focusStep,
  focusTick,
}: SortRowProps) {
  const { colors, dimensions } = useTheme();
  const { t } = useTranslation();
  const { spacing } = dimensions;
  const title = card.t ?? '';
  const picture = tilePictureOf(card) ?? card.u;

  const actions = [
    ...(canMoveUp ? [{ name: 'moveUp', label: t('SortScreen:moveUp') }] : []),
    ...(canMoveDown ? [{ name: 'moveDown', label: t('SortScreen:moveDown') }] : []),
  ];
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'moveUp') onMove(card, -1);
    if (event.nativeEvent.actionName === 'moveDown') onMove(card, 1);
  };
  // A screen reader on the device stops once on the row and offers the moves as its actions; the
  // web has no such actions, so there the buttons are reached one by one.
  const rowA11y = web
    ? {}
    : { accessible: true, accessibilityLabel: title, accessibilityActions: actions, onAccessibilityAction };

  return (
    <View
      testID="sort-row"
      {...rowA11y}
      style={[
        styles.row,
        {
          borderBottomColor: colors.black.shadow,
          paddingVertical: spacing,
          marginHorizontal: spacing,
          backgroundColor: isActive ? colors.surface.card : colors.surface.appUi,
        },
      ]}
    >
      <View style={styles.start}>
        <CachedImage source={picture ? { uri: picture } : undefined} style={styles.picture} contentFit="contain" />
        <H6 numberOfLines={2} style={[styles.title, { paddingLeft: spacing }]}>
          {title}
        </H6>
      </View>
      <MoveButton
        step={-1}
        title={title}
        enabled={canMoveUp}
        focused={focusStep === -1}
        focusTick={focusTick}
        onPress={() => onMove(card, -1)}
      />
      <MoveButton
        step={1}
        title={title}
        enabled={canMoveDown}
        focused={focusStep === 1}
        focusTick={focusTick}
        onPress={() => onMove(card, 1)}
      />
      {/* A pointer's tool only: keyboards and screen readers move the card with the buttons. */}
      <Pressable
        testID="sort-handle"
        onPressIn={drag}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={styles.handle}
      >
        <VectorIcon category="MaterialIcons" name="drag-indicator" size={ICON_SIZE} color={colors.black.inactive} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  // A fixed share of the row, so the handles of all rows line up whatever the titles' lengths.
  start: { flexDirection: 'row', alignItems: 'center', flexBasis: '70%', flexShrink: 1, maxWidth: '70%' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  title: { flexShrink: 1 },
  move: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: MIN_TOUCH_TARGET / 2 },
  handle: {
    flex: 1,
    minWidth: HANDLE_MIN_WIDTH,
    minHeight: MIN_TOUCH_TARGET,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
