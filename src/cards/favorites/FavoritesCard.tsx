import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { usePressDebounce } from '@/cards/home/usePressDebounce';
import type { Card } from '@/store/card';
import { parentCardPath } from '@/store/cardPath';
import { deleteUserFavorites } from '@/store/userDoc';
import { SentenceCard } from '@/cards/view/SentenceCard';
import { useLiveCard } from '@/cards/view/useLiveCard';
import { useAlert } from '@/kit/services/alerts/alertContext';
import type { DocumentReference } from '@/backend/types';
import { useTheme } from '@/kit/services/theme/themeContext';
import { logger } from '@/backend/logger';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';
import { cardDocAt } from '@/store/cards';

import { FavoriteButton } from './FavoriteButton';
import { FAVORITE_TILE_BOX } from './favoritesLayout';

export interface FavoritesCardProps {
  /** card path of the favorite, {id1}/a/{id2}/a/{id3} */
  url: string;
  userDocRef: DocumentReference | undefined;
}

/** The live card at a card path below the user's "h", or nothing while absent. */
function useCardAt(userDocRef: DocumentReference | undefined, cardPath: string | undefined): Card | undefined {
  const userDocPath = userDocRef?.path;
  const ref = useMemo(
    () => (userDocPath && cardPath ? cardDocAt(userDocPath, cardPath) : undefined),
    [userDocPath, cardPath],
  );
  const [card, , error] = useLiveCard(ref);
  useEffect(() => {
    if (error) logger.warn('favorite read error', error);
  }, [error]);
  return card;
}

/** One favorite: its second-level card beside the card itself, with open and remove. */
export function FavoritesCard({ url, userDocRef }: FavoritesCardProps) {
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;
  const { t } = useTranslation();
  const { showSnack } = useAlert();
  const navigation = useNavigation<ScreenNavigation<'Favorites_Main'>>();

  const card = useCardAt(userDocRef, url);
  const parent = useCardAt(userDocRef, parentCardPath(url));

  const open = usePressDebounce(() => navigation.navigate('Sentence', { l3card: url }));

  const remove = useCallback(() => {
    const failed = (error: unknown) => {
      logger.warn('delete favorite error', error);
      void showSnack(t('Favorites:deleteError'));
    };
    try {
      deleteUserFavorites(url, userDocRef).catch(failed);
    } catch (error) {
      failed(error);
    }
  }, [showSnack, t, url, userDocRef]);

  const titles = [parent, card].flatMap((shown) => (shown?.title ? [shown.title] : []));
  // Names the favorite: the row on the web, the buttons' hint where a row is no stop of its own.
  const name = titles.length > 0 ? titles.join(', ') : undefined;

  return (
    <View
      role="group"
      aria-label={name}
      style={[styles.row, { marginTop: spacing / 2, marginRight: spacing / 2 }]}>
      <View style={styles.tiles}>
        {[parent, card].map((shown, i) =>
          shown ? (
            <View key={i === 0 ? 'parent' : 'card'} style={styles.tileBox}>
              <SentenceCard card={shown} />
            </View>
          ) : null,
        )}
      </View>
      <View style={styles.buttons}>
        <FavoriteButton icon="eye" color={colors.primary} label={t('Favorites:open')} hint={name} onPress={open} />
        <FavoriteButton icon="delete" color={colors.black.inactive} label={t('Favorites:delete')} hint={name} onPress={remove} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Two boxes wide even when a tile is missing, so the buttons of every row line up.
  tiles: { flexDirection: 'row', justifyContent: 'center', width: 2 * FAVORITE_TILE_BOX },
  tileBox: { width: FAVORITE_TILE_BOX },
  buttons: { justifyContent: 'center' },
});
