import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { Level } from '@/cards/store/enums';
import { getUserColumns, isEditable } from '@/cards/store/userData';
import type { Query, QueryDocumentSnapshot } from '@/backend/types';
import { useCollection } from '@/kit/services/session/liveRead';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { FirCardToCard } from '@/store/card';

import {
  actionsAt,
  bandColor,
  columnCount,
  GALLERY_LEVEL,
  ItemReuse,
  searchKey,
  tileControls,
  type CardAction,
  type CardItem,
  type TileControls,
} from './cardsViewUtils';

const BAND_HEIGHT = 68;

/**
 * Keeps the previous item of a card whose fields did not change, so that a live update redraws
 * only the tiles it touched.
 */
function sameItem(a: CardItem, b: CardItem): boolean {
  return (
    a.path === b.path &&
    a.cardTitle === b.cardTitle &&
    a.url === b.url &&
    a.image === b.image &&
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

export interface CardsViewSource {
  /** the ordered query of one card collection; nothing shows the empty view */
  collectionRef?: Query | null;
  /** the level shown, or 0 for the gallery */
  currentLevel: Level | typeof GALLERY_LEVEL;
  /** gallery cards are being chosen to be copied into a level */
  isAddRoute?: boolean;
}

/** What the grid draws: the cards as tiles, and what the user's preferences make of them. */
export interface CardsViewModel {
  items: CardItem[];
  loading: boolean;
  columns: number;
  actions: readonly CardAction[];
  controls: TileControls;
}

/** The live cards of one collection as tiles, laid out as the user's display preferences ask. */
export function useCardsView({ collectionRef, currentLevel, isAddRoute = false }: CardsViewSource): CardsViewModel {
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;
  const { userData } = useUser();
  const [snapshot, loading] = useCollection(collectionRef);
  const untitled = useTranslation('GalleryScreen').t('untitledCard');

  const columns = columnCount(isAddRoute, getUserColumns(userData));
  const actions = actionsAt(currentLevel);
  const controls = tileControls({ isAddRoute, editable: isEditable(userData), columns, actionCount: actions.length });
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
        // A single column shows a tile wider than the tile picture: it draws the full one.
        image: columns === 1 ? card.url : (card.tileUrl ?? card.url),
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
  }, [snapshot, reuse, colors.overrides.textInput, colors.white.highEmphasis, spacing, asSubtitle, untitled, columns]);

  return { items, loading, columns, actions, controls };
}

const styles = StyleSheet.create({
  centredText: { textAlign: 'center' } as TextStyle,
});
