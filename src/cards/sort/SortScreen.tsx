import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useCarerWriteCheck } from '@/cards/store/carerAccess';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { useCallbackConnected } from '@/kit/services/alerts/useCheckConnected';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { logger } from '@/backend/logger';
import { ActionBar } from '@/kit/widgets/buttons/ActionBar';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import { ErrorScreen } from '@/kit/widgets/lists/ErrorScreen';
import { useLevelCards } from '@/cards/view/useLevelCards';
import type { ScreenNavigation, ScreenRoute } from '@/kit/services/navigation/navigationTypes';
import { saveCardOrder } from '@/store/cardOrder';
import { levelOfSuffix } from '@/store/cardPath';

import { moveCard, orderEntries, renumber } from './order';
import { SortList } from './SortList';
import type { Step } from './SortRow';
import type { SortCard } from './types';

const HEADER_SPINNER_SIZE = 32;

/** Puts the cards of one level in a new order and stores it. */
export function SortScreen() {
  const navigation = useNavigation<ScreenNavigation<'Home_Sort'>>();
  const path = useRoute<ScreenRoute<'Home_Sort'>>().params?.path ?? '';
  const { userDocRef } = useUser();
  const { colors, dimensions, screenStyle } = useTheme();
  const { showSnack } = useAlert();
  const { t } = useTranslation();
  const mayWrite = useCarerWriteCheck();

  const collectionPath = userDocRef ? levelOfSuffix(userDocRef.path, path) : undefined;
  const [live, , liveError] = useLevelCards<SortCard>(collectionPath);
  const [working, setWorking] = useState<SortCard[]>();
  const [busy, setBusy] = useState(false);
  // A dropped row springs into place before the list reports the new order; a save pressed in
  // between would store the order from before the drag.
  const [dragging, setDragging] = useState(false);

  // Taken once: later changes of the level must not undo what is being dragged.
  if (working === undefined && live !== undefined) setWorking(live);

  // Read when the writes are built, not when the check was pressed: a card deleted meanwhile is left
  // out. A failed read keeps the last list delivered, so it cannot make the save write nothing.
  const listedIds = useRef<ReadonlySet<string>>(new Set());
  useEffect(() => {
    if (live) listedIds.current = new Set(live.map((card) => card.id));
  }, [live]);

  // Two quick presses pass the network check before the header shows the spinner.
  const saving = useRef(false);
  const save = useCallbackConnected(async () => {
    if (!working || !collectionPath || saving.current) return;
    saving.current = true;
    if (!(await mayWrite('edit'))) {
      saving.current = false;
      return;
    }
    setBusy(true);
    try {
      await saveCardOrder(collectionPath, orderEntries(working), listedIds.current);
      // Left by the back action meanwhile: going back again would close the screen below.
      if (navigation.isFocused()) navigation.goBack();
    } catch (error) {
      logger.warn('sort save error', error);
      void showSnack(t('SortScreen:saveFailed'));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  });

  useLayoutEffect(() => {
    const label = t('SortScreen:check');
    navigation.setOptions({
      headerRight: () =>
        busy ? (
          <ActivityIndicator
            size={HEADER_SPINNER_SIZE}
            color={colors.white.highEmphasis}
            style={{ paddingRight: dimensions.spacing }}
            accessibilityLabel={t('SortScreen:saving')}
          />
        ) : (
          <ActionBar
            icons={[
              {
                id: 'check',
                iconComp: <VectorIcon category="MaterialCommunityIcons" name="check" accessibilityLabel={label} />,
                onPress: () => void save(),
                disabled: dragging,
              },
            ]}
          />
        ),
    });
  }, [navigation, busy, dragging, save, colors, dimensions.spacing, t]);

  const move = useCallback((card: SortCard, step: Step) => {
    setWorking((cards) => cards && moveCard(cards, card.id, step));
  }, []);

  return (
    <GestureHandlerRootView style={[styles.fill, screenStyle]}>
      {working === undefined && liveError ? (
        <ErrorScreen title="list.error.title" subtitle="list.error.subtitle" />
      ) : working === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('SortScreen:loading')} />
        </View>
      ) : (
        <SortList
          cards={working}
          onReorder={(cards) => setWorking(renumber(cards))}
          onMove={move}
          onDragging={setDragging}
        />
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
