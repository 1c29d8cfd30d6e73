import { useNavigation } from '@react-navigation/native';
import { useCallback, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { alertStateReducer, defaultValues } from '@/cards/home/alertStateReducer';
import { ImportBoardOption } from '@/cards/boards/ImportBoardOption';
import { ShareAlertDialog } from '@/cards/home/ShareAlertDialog';
import { usePressDebounce } from '@/cards/home/usePressDebounce';
import { Mode } from '@/cards/view/ConfirmationDialogContent';
import { ConfirmationModal } from '@/cards/view/ConfirmationModal';
import { useCallbackConnected } from '@/kit/services/alerts/useCheckConnected';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { useAutoCallback } from '@/kit/services/utils/useAutoCallback';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';
import { cardsCollectionPath } from '@/store/cardPath';

import { AddOption } from './AddOption';
import { useImportProcess } from './useImportProcess';

/** Presses of the gallery option that follow one another closer than this are one press. */
export const GALLERY_PRESS_MS = 300;

/**
 * "Add_Process": adds to the first level from the gallery, imports a shared process by its code,
 * or imports one from a board file of another AAC app.
 */
export function AddProcessScreen() {
  const navigation = useNavigation<ScreenNavigation<'Add_Process'>>();
  const { userDocRef } = useUser();
  const theme = useTheme();
  const { t } = useTranslation();
  const [alertState, dispatch] = useReducer(alertStateReducer, defaultValues);

  const close = useCallback(() => {
    dispatch({ type: 'close' });
    // The user may have left by the system back action already.
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const autoClose = useAutoCallback(close);
  const { start } = autoClose;
  const onImported = useCallback(() => void start(), [start]);
  const { held, run } = useImportProcess(alertState, dispatch, onImported);

  const openGallery = usePressDebounce(() => {
    if (userDocRef) navigation.replace('Add_Card', { collectionPath: cardsCollectionPath(userDocRef.path) });
  }, GALLERY_PRESS_MS);
  const askCode = useCallbackConnected(() => dispatch({ type: 'code' }));
  const backHome = useCallback(() => {
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const { spacing } = theme.dimensions;
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.colors.surface.appUi }]}
      contentContainerStyle={[theme.screenStyle, { padding: 1.5 * spacing }]}
    >
      <AddOption
        category="MaterialCommunityIcons"
        icon="plus-box"
        label={t('AddCards:add.card')}
        onPress={openGallery}
        style={{ marginBottom: spacing }}
      />
      <AddOption
        category="FontAwesome"
        icon="share-square-o"
        mirrored
        label={t('AddCards:add.process')}
        onPress={() => void askCode()}
      />
      <ImportBoardOption onImported={backHome} style={{ marginTop: spacing }} />
      <ShareAlertDialog
        isHome={false}
        alertState={alertState}
        dispatch={dispatch}
        onValidPress={run}
        onCancelPress={() => dispatch({ type: 'close' })}
      />
      {held && (
        <ConfirmationModal
          visible={alertState.confirmVisible}
          dialogProps={{
            mode: Mode.share,
            card: held,
            loading: alertState.loading,
            onConfirm: autoClose.onPress,
            onClear: autoClose.onPress,
          }}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
