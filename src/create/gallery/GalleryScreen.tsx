import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomDoubleButtons } from '@/cards/view/BottomDoubleButtons';
import { CardsView, type CardAction, type CardItem } from '@/cards/view/CardsView';
import { GALLERY_LEVEL, searchWords } from '@/cards/view/cardsViewUtils';
import { Mode } from '@/cards/view/ConfirmationDialogContent';
import { ConfirmationModal } from '@/cards/view/ConfirmationModal';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import type { ScreenNavigation, ScreenRoute } from '@/kit/services/navigation/navigationTypes';
import { galleryQuery } from '@/store/cards';

import { checkedIds, noCheckedCards, toggleChecked } from './checkedCards';
import { SearchField } from './SearchField';
import { useCopyChecked } from './useCopyChecked';
import { useGalleryDelete } from './useGalleryDelete';

const EMPTY_CARD = { url: '', title: '', color: '', order: 0 };

/**
 * The gallery: searched, its cards edited and deleted ("Gallery_Main"); or, given the path of a
 * level ("Add_Card"), its cards ticked and copied into that level.
 */
export function GalleryScreen() {
  // As "Add_Card" (the root stack's) it only goes back; editing is the gallery tab's.
  const navigation = useNavigation<ScreenNavigation<'Gallery_Main'>>();
  const collectionPath = useRoute<ScreenRoute<'Gallery_Main' | 'Add_Card'>>().params?.collectionPath;
  const isAddRoute = collectionPath !== undefined;
  const { userDocRef } = useUser();
  const theme = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  const [search, setSearch] = useState('');
  const filter = useMemo(() => searchWords(search), [search]);
  const [checked, toggle] = useReducer(toggleChecked, noCheckedCards);
  const query = useMemo(() => (userDocRef ? galleryQuery(userDocRef) : undefined), [userDocRef]);

  const { adding, onValidate } = useCopyChecked(navigation, collectionPath, () => checkedIds(checked));
  const deletion = useGalleryDelete();
  const { askDelete } = deletion;

  const onCheckCard = useCallback((item: CardItem) => toggle(item.id), []);
  const onCardButtonPress = useCallback(
    (item: CardItem, action: CardAction) => {
      if (action === 'edit') navigation.navigate('Gallery_Edit', { path: item.path, gallery: true, edit: true });
      else if (action === 'delete') askDelete(item.path);
    },
    [navigation, askDelete],
  );

  const { spacing } = theme.dimensions;
  return (
    <View style={[styles.fill, theme.screenStyle]}>
      <SearchField value={search} onChangeText={setSearch} placeholder={t('GalleryScreen:placeholder')} />
      <View style={styles.fill}>
        <CardsView
          collectionRef={query}
          currentLevel={GALLERY_LEVEL}
          isAddRoute={isAddRoute}
          filter={filter}
          checkedCards={checked.checked}
          onCheckCard={onCheckCard}
          onCardButtonPress={onCardButtonPress}
        />
      </View>
      {isAddRoute ? (
        <BottomDoubleButtons
          clearIcon="close"
          clearText={t('buttonLabels.cancel')}
          onClear={() => navigation.goBack()}
          saveIcon="plus-circle-outline"
          saveText={t('buttonLabels.validate')}
          onSave={() => void onValidate()}
          disabled={checkedIds(checked).length === 0}
          loading={adding}
          bottomViewStyle={{ paddingHorizontal: spacing, paddingBottom: insets.bottom }}
        />
      ) : (
        <ConfirmationModal
          visible={deletion.visible}
          dialogProps={{
            mode: Mode.delete,
            title: t('GalleryScreen:delete'),
            card: deletion.card ?? EMPTY_CARD,
            onClear: deletion.cancel,
            onConfirm: deletion.confirm,
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
