import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { maxWidth } from '@/cards/store/layout';
import { ScanAnnouncer } from '@/kit/services/scanning/ScanAnnouncer';
import { ScanTouchCatcher } from '@/kit/services/scanning/ScanTouchCatcher';
import { useScanning } from '@/kit/services/scanning/useScanning';
import { generateShadow } from '@/kit/services/theme/shadow';
import { useTheme } from '@/kit/services/theme/themeContext';
import { GridScreen } from '@/kit/widgets/lists/GridScreen';
import { PresentationListView } from '@/kit/widgets/lists/PresentationListView';

import { ActionMenu, ActionRow, TickBox } from './CardTileControls';
import { filterItems, GALLERY_LEVEL, type CardAction, type CardItem } from './cardsViewUtils';
import { ProgressBar } from './ProgressBar';
import type { CardsViewModel, CardsViewSource } from './useCardsView';

export interface CardsGridProps extends CardsViewModel, Pick<CardsViewSource, 'currentLevel' | 'isAddRoute'> {
  onCardPress?: (item: CardItem) => void;
  onCardButtonPress?: (item: CardItem, action: CardAction) => void;
  onCheckCard?: (item: CardItem) => void;
  /** card id → ticked */
  checkedCards?: Readonly<Record<string, boolean>>;
  /** the search key; empty shows every card */
  filter?: string;
  /** the grid is on top, so the scanning highlight (when the device has it on) steps through it */
  scanning?: boolean;
}

const RADIUS = 8;
const CARD_MAX_WIDTH = 250;

/** The grid of card tiles, with each card's actions or tick box, the level's progress and scanning. */
export function CardsGrid({
  items,
  loading,
  columns,
  actions,
  controls,
  currentLevel,
  onCardPress,
  onCardButtonPress,
  onCheckCard,
  checkedCards,
  filter,
  isAddRoute = false,
  scanning = false,
}: CardsGridProps) {
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;
  const [openMenu, setOpenMenu] = useState<string | null>(null);

  const shown = useMemo(() => filterItems(items, filter, isAddRoute, checkedCards), [items, filter, isAddRoute, checkedCards]);

  // The caller's callbacks go through refs: a fresh callback on each of its draws must not redraw
  // every tile.
  const callbacks = useRef({ onCardPress, onCardButtonPress, onCheckCard });
  useLayoutEffect(() => {
    callbacks.current = { onCardPress, onCardButtonPress, onCheckCard };
  });

  const handlePress = useCallback(
    (item: CardItem) => {
      if (isAddRoute) callbacks.current.onCheckCard?.(item);
      else callbacks.current.onCardPress?.(item);
    },
    [isAddRoute],
  );

  const scan = useScanning({
    count: shown.length,
    columns,
    active: scanning && !isAddRoute,
    onChoose: (index) => {
      const item = shown[index];
      if (item) handlePress(item);
    },
    labelOf: (index) => shown[index]?.accessibilityLabel ?? '',
  });
  const highlightedIds = useMemo(
    () => (scan.highlighted.size ? new Set([...scan.highlighted].flatMap((index) => shown[index]?.id ?? [])) : undefined),
    [scan.highlighted, shown],
  );

  const chooseAction = useCallback((item: CardItem, action: CardAction) => {
    setOpenMenu(null);
    callbacks.current.onCardButtonPress?.(item, action);
  }, []);
  const closeMenu = useCallback(() => setOpenMenu(null), []);

  const cardBottomRender = useCallback(
    (item: CardItem) => {
      if (controls === 'row') return <ActionRow actions={actions} onAction={(action) => chooseAction(item, action)} />;
      if (controls !== 'menu') return null;
      return (
        <ActionMenu
          actions={actions}
          open={openMenu === item.id}
          onOpen={() => setOpenMenu(item.id)}
          onDismiss={closeMenu}
          onAction={(action) => chooseAction(item, action)}
        />
      );
    },
    [controls, actions, chooseAction, openMenu, closeMenu],
  );

  const imageInnerRender = useCallback(
    (item: CardItem) =>
      controls === 'checkbox' ? (
        <TickBox checked={checkedCards?.[item.id] === true} label={item.cardTitle} onToggle={() => callbacks.current.onCheckCard?.(item)} />
      ) : null,
    [controls, checkedCards],
  );

  const looks = useMemo(
    () => ({
      card: [styles.card, { backgroundColor: colors.surface.card }],
      content: { alignItems: 'center', paddingTop: spacing / 2, paddingHorizontal: spacing / 2, paddingBottom: 0 } as ViewStyle,
    }),
    [colors.surface.card, spacing],
  );

  return (
    <PresentationListView
      isEmpty={shown.length === 0}
      loading={loading}
      indicator={{ size: 'small', color: colors.primary }}>
      <View style={styles.fill}>
        {currentLevel !== GALLERY_LEVEL ? <ProgressBar progress={currentLevel} /> : null}
        <GridScreen<CardItem>
          data={shown}
          loading={false}
          numColumns={columns}
          onCardPress={handlePress}
          cardBottomRender={cardBottomRender}
          imageInnerRender={imageInnerRender}
          cardStyle={looks.card}
          cardContentStyle={looks.content}
          imageStyle={styles.picture}
          listContentStyle={styles.listContent}
          uniformCards
          highlightedIds={highlightedIds}
        />
        <ScanTouchCatcher scan={scan} />
        <ScanAnnouncer text={scan.announcement} />
      </View>
    </PresentationListView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { maxWidth: CARD_MAX_WIDTH, borderRadius: RADIUS, alignSelf: 'center', ...generateShadow(4) },
  picture: { aspectRatio: 1, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  listContent: { width: '100%', maxWidth, alignSelf: 'center' },
});
