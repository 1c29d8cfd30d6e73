import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { ConfirmationModal } from '@/cards/view/ConfirmationModal';
import { Mode } from '@/cards/view/ConfirmationDialogContent';
import { BottomDoubleButtons } from '@/cards/view/BottomDoubleButtons';
import { useHoldUpdate } from '@/kit/services/appUpdate/updateHolds';
import type { CardFormRoute, ScreenRoute, TabStackNavigation } from '@/kit/services/navigation/navigationTypes';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Button } from '@/kit/widgets/buttons/Button';
import { KeyboardAvoidView } from '@/kit/widgets/buttons/KeyboardAvoidView';
import { lazyScreen } from '@/kit/widgets/lazy/lazyScreen';
import type { PickedImage } from '@/kit/widgets/photo/types';

import { ColorsList } from '../colors/ColorsList';
import { VoiceRecorderSection } from '../voice/VoiceRecorderSection';
import { mayRecordVoice } from '../voice/voiceTarget';
import { CardFormCard } from './CardFormCard';
import { canSave, formTarget, shownPicture } from './cardFormMode';
import { useCardForm } from './useCardForm';
import { useCardSave } from './useCardSave';

// The search and its code come when first asked for, not with the first screen.
const PictogramSearch = lazyScreen(() => import('../pictograms/PictogramSearch').then((m) => m.PictogramSearch));

// While the card is being stored the confirmation shows its busy indicator; there is nothing to confirm.
const NOTHING = () => undefined;

/** The card form of the edit, gallery-create and note routes. */
export function CreateCardScreen() {
  const navigation = useNavigation<TabStackNavigation<CardFormRoute>>();
  const params = useRoute<ScreenRoute<CardFormRoute>>().params;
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
  const [searching, setSearching] = useState(false);
  const [recording, setRecording] = useState(false);
  const canPick = target.mode !== 'note';
  // A pictogram names the card only when the carer has not named it yet.
  const takePictogram = (image: PickedImage, word: string) => {
    form.setPicked(image);
    if (form.title.trim() === '' && word !== '') form.setTitle(word);
  };

  const picture = shownPicture(target, form.picked?.path, form.stored?.url || undefined);
  const recordsVoice = mayRecordVoice(target, userDocPath);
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
          canPick={canPick}
          onPicked={form.setPicked}
          title={form.title}
          onTitle={form.setTitle}
          color={form.color}
        />
        {canPick ? (
          <Button mode="outlined" icon="shape" onPress={() => setSearching(true)} style={styles.pictogram}>
            {t('Pictograms:open')}
          </Button>
        ) : null}
        <ColorsList isText color={form.color} setColor={form.setColor} />
        {recordsVoice ? (
          <VoiceRecorderSection stored={form.stored?.sound} sound={form.sound} onChange={form.setSound} onRecording={setRecording} />
        ) : null}
        <BottomDoubleButtons
          clearIcon="close-circle"
          clearText={t('buttonLabels.cancel')}
          onClear={() => navigation.canGoBack() && navigation.goBack()}
          saveIcon="checkbox-marked-circle"
          saveText={t('buttonLabels.validate')}
          onSave={() => void save()}
          disabled={!enabled || recording}
        />
      </ScrollView>
      {canPick && searching ? <PictogramSearch visible onClose={() => setSearching(false)} onChosen={takePictogram} /> : null}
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
  pictogram: { alignSelf: 'center', minWidth: 247 },
});
