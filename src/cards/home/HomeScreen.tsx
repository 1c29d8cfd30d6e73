import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Level } from '@/cards/store/enums';
import { CardsView } from '@/cards/view/CardsView';
import { ConfirmationModal } from '@/cards/view/ConfirmationModal';
import { Mode } from '@/cards/view/ConfirmationDialogContent';
import { useLevelQuery } from '@/cards/view/useLevelCards';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import type { ScreenNavigation, ScreenRoute } from '@/kit/services/navigation/navigationTypes';
import { levelCollectionPath } from '@/store/cardPath';

import { alertStateReducer, defaultValues } from './alertStateReducer';
import { levelOfCardPath } from './homeLevel';
import { ShareAlertDialog } from './ShareAlertDialog';
import { useAccountCheck } from './useAccountCheck';
import { useCardPresses } from './useCardPresses';
import { useDeleteFlow } from './useDeleteFlow';
import { useLevelPreload } from './useLevelPreload';
import { useShareFlow } from './useShareFlow';

/** One level of the card hierarchy: its cards, their actions, and the way to the next level. */
export function HomeScreen() {
  const navigation = useNavigation<ScreenNavigation<'Home_Main'>>();
  const cardPath = useRoute<ScreenRoute<'Home_Main'>>().params?.cardPath || undefined;
  const { userDocRef, userData, logout } = useUser();
  const theme = useTheme();
  const { t } = useTranslation();
  const [alertState, dispatch] = useReducer(alertStateReducer, defaultValues);

  const level = levelOfCardPath(cardPath);
  const userDocPath = userDocRef?.path;
  const collectionPath = userDocPath === undefined ? undefined : levelCollectionPath(userDocPath, cardPath);
  const query = useLevelQuery(collectionPath);

  useLevelPreload({ navigation, query, userDocPath, enabled: level === Level.initial });
  useAccountCheck(userData, logout);
  const shareFlow = useShareFlow(dispatch);
  const deleteFlow = useDeleteFlow(dispatch, userDocPath);

  const { onCardPress, onCardButtonPress } = useCardPresses({ navigation, level, userDocPath, shareFlow, deleteFlow });
  // Only the level on top scans; the ones below it in the stack keep still.
  const focused = useIsFocused();

  const deleteTitle = level === Level.second ? t('GalleryScreen:delete') : t('HomeScreen:delete');

  return (
    <View style={[styles.fill, theme.screenStyle]}>
      <CardsView
        collectionRef={query}
        currentLevel={level}
        onCardPress={onCardPress}
        onCardButtonPress={onCardButtonPress}
        scanning={focused}
      />
      <ShareAlertDialog
        isHome
        alertState={alertState}
        dispatch={dispatch}
        onValidPress={() => shareFlow.confirm(alertState.shareData)}
        onCancelPress={shareFlow.cancel}
      />
      <ConfirmationModal
        visible={alertState.confirmVisible}
        dialogProps={{
          mode: Mode.delete,
          card: deleteFlow.heldCard ?? { url: '', title: '', color: '', order: 0 },
          title: deleteTitle,
          loading: alertState.loading,
          onClear: deleteFlow.cancel,
          onConfirm: () => void deleteFlow.confirm(),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
