import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { FirCardToCard } from '@/store/card';
import type { Level } from '@/cards/store/enums';
import { maxWidth } from '@/cards/store/layout';
import { getUserColumns, isEditable } from '@/cards/store/userData';
import type { Query, QueryDocumentSnapshot } from '@/backend/types';
import { ScanAnnouncer } from '@/kit/services/scanning/ScanAnnouncer';
import { ScanTouchCatcher } from '@/kit/services/scanning/ScanTouchCatcher';
import { useScanning } from '@/kit/services/scanning/useScanning';
import { useCollection } from '@/kit/services/session/liveRead';
import { useUser } from '@/kit/services/session/userContext';
import { generateShadow } from '@/kit/services/theme/shadow';
import { useTheme } from '@/kit/services/theme/themeContext';
import { GridScreen } from '@/kit/widgets/lists/GridScreen';
import { PresentationListView } from '@/kit/widgets/lists/PresentationListView';

import { ActionMenu, ActionRow, TickBox } from './CardTileControls';
import {
  actionsAt,
  bandColor,
  columnCount,
  filterItems,
  GALLERY_LEVEL,
  ItemReuse,
  searchKey,
  tileControls,
  type CardAction,
  type CardItem,
} from './cardsViewUtils';
import { ProgressBar } from './ProgressBar';

export type { CardAction, CardItem } from './cardsViewUtils';

export interface CardsViewProps {
  /** the ordered query of one card collection; nothing shows the empty view */
  collectionRef?: Query | null;
  /** the level shown, or 0 for the gallery */
  currentLevel: Level | typeof GALLERY_LEVEL;
  onCardPress?: (item: CardItem) => void;
  onCardButtonPress?: (item: CardItem, action: CardAction) => void;
  onCheckCard?: (item: CardItem) => void;
  /** card id → ticked */
  checkedCards?: Readonly<Record<string, boolean>>;
  /** the search key; empty shows every card */
  filter?: string;
  /** gallery cards are being chosen to be copied into a level */
  isAddRoute?: boolean;
  /** the grid is on top, so the scanning highlight (when the device has it on) steps through it */
  scanning?: boolean;
}

const RADIUS = 8;
const BAND_HEIGHT = 68;
const CARD_MAX_WIDTH = 250;

/**
 * Keeps the previous item of a card whose fields did not change, so that a live update redraws
 * only the tiles it touched.
 */
function sameItem(a: CardItem, b: CardItem): boolean {
  return (
    a.path === b.path &&
    a.cardTitle === b.cardTitle &&
    a.url === b.url &&
    a.color === b.color &&
    a.order === b.order &&
    a.sentence === b.sentence &&
    a.title === b.title &&
    a.subtitle === b.subtitle &&
    a.accessibilityLabel === b.accessibilityLabel &&
    a.titleViewStyle === b.titleViewStyle &&
    a.subtitleViewStyle === b.subtitleViewStyle
  );
}

// One band look per colour and spacing, shared by every card of that colour.
const bandLooks = new Map<string, ViewStyle>();
function bandLook(color: string, spacing: number): ViewStyle {
  const key = `${spacing}|${color}`;
  let look = bandLooks.get(key);
  if (!look) {
    look = {
      width: '100%',
      height: BAND_HEIGHT,
      justifyContent: 'center',
      alignItems: 'center',
      borderRadius: spacing / 2,
      marginBottom: spacing / 2,
      backgroundColor: color,
    };
    bandLooks.set(key, look);
  }
  return look;
}

/** The live grid of one level's cards (or the gallery's), with each card's actions or tick box. */
export function CardsView({
  collectionRef,
  currentLevel,
  onCardPress,
  onCardButtonPress,
  onCheckCard,
  checkedCards,
  filter,
  isAddRoute = false,
  scanning = false,
}: CardsViewProps) {
  const theme = useTheme();
  const { colors, dimensions } = theme;
  const { spacing } = dimensions;
  const { userData } = useUser();
  const [snapshot, loading] = useCollection(collectionRef);
  const untitled = useTranslation('GalleryScreen').t('untitledCard');
  const [openMenu, setOpenMenu] = useState<string | null>(null);

  const user = userData;
  const columns = columnCount(isAddRoute, getUserColumns(user));
  const actions = actionsAt(currentLevel);
  const controls = tileControls({ isAddRoute, editable: isEditable(user), columns, actionCount: actions.length });
  const asSubtitle = columns === 3;

  const [reuse] = useState(() => new ItemReuse<CardItem>(sameItem));
  const items = useMemo(() => {
    const built = (snapshot?.docs ?? []).map((doc: QueryDocumentSnapshot) => {
      const card = FirCardToCard(doc.data(), doc.id);
      const band = bandLook(bandColor(card.color, colors.overrides.textInput, colors.white.highEmphasis), spacing);
      const item: CardItem = {
        id: doc.id,
        ref: doc.ref,
        path: doc.ref.path,
        url: card.url,
        image: card.url,
        cardTitle: card.title,
        color: card.color,
        order: card.order,
        search: searchKey(card.title),
        accessibilityLabel: card.title || untitled,
        ...(card.sentence !== undefined ? { sentence: card.sentence } : {}),
        ...(asSubtitle
          ? { subtitle: card.title, subtitleViewStyle: band, subtitleStyle: styles.centredText }
          : { title: card.title, titleViewStyle: band, titleStyle: styles.centredText }),
      };
      return item;
    });
    return reuse.keep(built);
  }, [snapshot, reuse, colors.overrides.textInput, colors.white.highEmphasis, spacing, asSubtitle, untitled]);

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
  centredText: { textAlign: 'center' } as TextStyle,
});
