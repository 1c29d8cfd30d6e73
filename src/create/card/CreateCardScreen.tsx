import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { ConfirmationModal } from '@/cards/view/ConfirmationModal';
import { Mode } from '@/cards/view/ConfirmationDialogContent';
import { BottomDoubleButtons } from '@/cards/view/BottomDoubleButtons';
import { useHoldUpdate } from '@/kit/services/appUpdate/updateHolds';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { KeyboardAvoidView } from '@/kit/widgets/buttons/KeyboardAvoidView';

import { ColorsList } from '../colors/ColorsList';
import { CardFormCard } from './CardFormCard';
import { canSave, formTarget, shownPicture, type CardFormParams } from './cardFormMode';
import { useCardForm } from './useCardForm';
import { useCardSave } from './useCardSave';

type FormRoutes = Record<string, CardFormParams | undefined>;

// While the card is being stored the confirmation shows its busy indicator; there is nothing to confirm.
const NOTHING = () => undefined;

/** The card form of the edit, gallery-create and note routes. */
export function CreateCardScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const params = useRoute<RouteProp<FormRoutes, string>>().params;
  const { userDocRef } = useUser();
  const { colors, dimensions, screenStyle } = useTheme();
  const { t } = useTranslation();
  const { spacing } = dimensions;

  const userDocPath = userDocRef?.path;
  const { path, gallery, edit, uri } = params ?? {};
  const target = useMemo(() => formTarget({ path, gallery, edit, uri }, userDocPath), [path, gallery, edit, uri, userDocPath]);
  const form = useCardForm(target);
  const { busy, save } = useCardSave(target, form, navigation);
  // A reload onto a new version of the web app would lose what was typed or picked.
  useHoldUpdate(form.changed || busy || target.mode === 'note');

  const picture = shownPicture(target, form.picked?.path, form.stored?.url || undefined);
  const enabled = canSave({
    mode: target.mode,
    title: form.title,
    changed: form.changed,
    picked: form.picked !== undefined,
    storedCard: form.stored !== undefined,
    busy,
  });

  return (
    <KeyboardAvoidView style={{ backgroundColor: colors.surface.appUi }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, screenStyle, { padding: spacing, gap: spacing }]}
      >
        <CardFormCard
          picture={picture}
          canPick={target.mode !== 'note'}
          onPicked={form.setPicked}
          title={form.title}
          onTitle={form.setTitle}
          color={form.color}
        />
        <ColorsList isText color={form.color} setColor={form.setColor} />
        <BottomDoubleButtons
          clearIcon="close-circle"
          clearText={t('buttonLabels.cancel')}
          onClear={() => navigation.canGoBack() && navigation.goBack()}
          saveIcon="checkbox-marked-circle"
          saveText={t('buttonLabels.validate')}
          onSave={() => void save()}
          disabled={!enabled}
        />
      </ScrollView>
      <ConfirmationModal
        visible={busy}
        dialogProps={{
          mode: Mode.create,
          card: { title: form.title, color: form.color, url: picture ?? '', order: 0 },
          loading: true,
          onConfirm: NOTHING,
        }}
      />
    </KeyboardAvoidView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
});
