import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isEditable } from '@/cards/store/userData';
import { ProgressBar } from '@/cards/view/ProgressBar';
import { SentenceCard } from '@/cards/view/SentenceCard';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { useDevicePrefs } from '@/kit/services/device/DevicePrefsProvider';
import { useHoldUpdate } from '@/kit/services/appUpdate/updateHolds';
import { ScanAnnouncer } from '@/kit/services/scanning/ScanAnnouncer';
import { ScanTouchCatcher } from '@/kit/services/scanning/ScanTouchCatcher';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { logger } from '@/backend/logger';
import type { ScreenNavigation, ScreenRoute } from '@/kit/services/navigation/navigationTypes';
import { writeSentence } from '@/store/cards';

import { MAX_TIME, SentenceActions } from './SentenceActions';
import { SentenceHeader } from './SentenceHeader';
import { sentenceWrite, useSentenceText } from './sentenceText';
import { share } from './share';
import { useSpeech } from './speech/useSpeech';
import { useCountUpTimer } from './useCountUpTimer';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useSaveOnBack } from './useSaveOnBack';
import { useSentenceCards } from './useSentenceCards';
import { useSentenceScanning, type SentenceScanItem } from './useSentenceScanning';

/** A third-level card with its parent and its sentence: read aloud, shared, starred, then back by itself. */
export function SentenceScreen() {
  const navigation = useNavigation<ScreenNavigation<'Sentence'>>();
  const l3card = useRoute<ScreenRoute<'Sentence'>>().params?.l3card ?? '';
  const { userData, userDocRef } = useUser();
  const editable = isEditable(userData);
  const { t } = useTranslation();
  const { showSnack } = useAlert();
  const theme = useTheme();

  // Someone speaks through this screen: a new version of the web app waits until it closes.
  useHoldUpdate(true);
  const cards = useSentenceCards(l3card, userDocRef?.path);
  const text = useSentenceText(cards.card, cards.parent);
  const speech = useSpeech();
  const timer = useCountUpTimer({
    onTick: (count) => {
      if (count < MAX_TIME) return;
      timer.reset();
      navigation.goBack();
    },
  });

  const sound = cards.card?.sound;
  const say = () => {
    timer.pause();
    if (sound) speech.play(sound, text.sentence);
    else speech.read(text.sentence);
  };

  // The countdown starts once, when the first answer about either card comes in.
  const firstLoad = useRef(true);
  useEffect(() => {
    if (!firstLoad.current || !cards.arrived) return;
    firstLoad.current = false;
    if (!editable) timer.start();
  }, [cards.arrived, editable, timer]);

  // With the choice of this device, the sentence is said once, as soon as both cards are there.
  const { readOnOpen } = useDevicePrefs().prefs;
  const saidOnOpen = useRef(false);
  const shown = cards.loaded && (text.defaultSentence !== undefined || text.edited !== undefined);
  useEffect(() => {
    if (saidOnOpen.current || !shown || editable || !readOnOpen) return;
    saidOnOpen.current = true;
    say();
  });

  useSaveOnBack(navigation, async () => {
    if (!editable || !cards.cardRef) return true;
    const write = sentenceWrite(text.stored, text.edited);
    if (!write) return true;
    try {
      await writeSentence(cards.cardRef, write);
      return true;
    } catch (error) {
      // The screen stays with what was typed, so it can be saved again.
      logger.warn('sentence update error', error);
      void showSnack(t('Sentence:saveFailed'));
      return false;
    }
  });

  const onRead = () => {
    if (speech.idle) say();
    else speech.stop();
  };

  const onPlayPause = () => {
    if (timer.status === 'running') {
      timer.pause();
      return;
    }
    speech.stop();
    timer.start();
  };

  const onShare = () => {
    // Called within the press: a browser shares or copies only from the user's own gesture.
    void share(text.sentence).then((outcome) => {
      if (outcome === 'copied') void showSnack(t('Sentence:copied'));
    });
  };

  const favorite = useFavoriteToggle(l3card);
  const stopped = timer.status !== 'running';
  const scanItems: SentenceScanItem[] = [
    ...(editable ? [] : [{ target: 'read' as const, label: t('Sentence:read'), choose: onRead }]),
    { target: 'share', label: t('common:buttonLabels.share'), choose: onShare },
    { target: 'favorite', label: t('Sentence:favorite'), choose: favorite.toggle },
    ...(editable ? [] : [{ target: 'play' as const, label: stopped ? t('Sentence:play') : t('Sentence:pause'), choose: onPlayPause }]),
  ];
  const { scan, ringed } = useSentenceScanning(scanItems);

  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.colors.surface.appUi }]}
      contentContainerStyle={[theme.screenStyle, { paddingBottom: theme.dimensions.spacing }]}
      keyboardShouldPersistTaps="handled"
    >
      <ProgressBar progress={1} />
      {shown && cards.card && cards.parent ? (
        <>
          <SentenceHeader
            sentence={text.sentence}
            onRead={onRead}
            speechIdle={speech.idle}
            onChangeSentence={text.setEdited}
            editable={editable}
            readHighlighted={ringed('read')}
          />
          <View style={[styles.cards, { paddingHorizontal: theme.dimensions.spacing / 2 }]}>
            <SentenceCard card={cards.parent} sentence />
            <SentenceCard card={cards.card} sentence />
          </View>
          <SentenceActions
            elapsed={timer.elapsed}
            onShare={onShare}
            favorite={favorite.favorite}
            onToggleFavorite={favorite.toggle}
            stopped={stopped}
            onPlayPause={onPlayPause}
            editable={editable}
            ringed={ringed}
          />
          <ScanTouchCatcher scan={scan} />
          <ScanAnnouncer text={scan.announcement} />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cards: { flexDirection: 'row' },
});
