import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { MAX_RECORDING_SECONDS } from '@/kit/services/sound/limits';
import { playSound, type SoundPlayback } from '@/kit/services/sound/soundPlayer';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body2, Subtitle1 } from '@/kit/services/theme/TypographyText';
import { Button } from '@/kit/widgets/buttons/Button';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

import { useVoiceRecorder } from './useVoiceRecorder';

const RADIUS = 8;
const METER_HEIGHT = 12;
const ICON_SIZE = 24;
const BUTTON_WIDTH = 240;

export interface VoiceRecorderSectionProps {
  /** the address stored on the card, if any */
  stored: string | undefined;
  /** the form's choice: a new local recording, null to take the stored one off, absent to keep it */
  sound: string | null | undefined;
  onChange(sound: string | null): void;
  /** told when a recording starts and once it has stopped, so the form is not saved in between */
  onRecording?(recording: boolean): void;
}

/** "Enregistrer ma voix": record up to 30 s with a meter and the seconds, listen, record again, delete. */
export function VoiceRecorderSection({ stored, sound, onChange, onRecording }: VoiceRecorderSectionProps) {
  const { t } = useTranslation();
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;
  const recorder = useVoiceRecorder(onChange);
  const current = sound === undefined ? stored : (sound ?? undefined);
  const [listening, setListening] = useState(false);
  const [playFailed, setPlayFailed] = useState(false);
  const playback = useRef<SoundPlayback | undefined>(undefined);

  const stopListening = () => {
    playback.current?.stop();
    playback.current = undefined;
    setListening(false);
  };
  useEffect(() => () => playback.current?.stop(), []);

  const listen = () => {
    if (listening) {
      stopListening();
      return;
    }
    if (!current) return;
    setPlayFailed(false);
    setListening(true);
    // Started within the press: browsers play only from the user's gesture.
    playback.current = playSound(current, (failed) => {
      playback.current = undefined;
      setListening(false);
      setPlayFailed(failed);
    });
  };

  const record = () => {
    stopListening();
    recorder.start();
  };

  const remove = () => {
    stopListening();
    onChange(null);
  };

  const recording = recorder.phase === 'recording' || recorder.phase === 'stopping';
  const busy = recorder.phase !== 'idle';
  useEffect(() => onRecording?.(busy), [busy, onRecording]);
  const status =
    typeof sound === 'string' ? t('VoiceRecording:recorded') : sound === null && stored ? t('VoiceRecording:removed') : current ? t('VoiceRecording:stored') : t('VoiceRecording:hint');
  const problem = recorder.problem ? t(recorder.problem === 'refused' ? 'VoiceRecording:refused' : 'VoiceRecording:failed') : playFailed ? t('VoiceRecording:playFailed') : undefined;

  return (
    <View style={[styles.block, { backgroundColor: colors.white.highEmphasis, padding: spacing, gap: spacing }]} testID="voice-recorder">
      <Subtitle1 accessibilityRole="header" emphasis="high" style={styles.center}>
        {t('VoiceRecording:title')}
      </Subtitle1>
      {recording ? (
        <View style={{ gap: spacing / 2 }}>
          <View
            style={[styles.meter, { backgroundColor: colors.black.progressBar }]}
            accessibilityLabel={t('VoiceRecording:level')}
            accessibilityRole="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(recorder.level * 100)}
            testID="voice-meter"
          >
            <View style={[styles.meterFill, { width: `${Math.round(recorder.level * 100)}%`, backgroundColor: colors.primary }]} />
          </View>
          <Body2
            emphasis="high"
            style={styles.center}
            accessibilityLabel={t('VoiceRecording:elapsedLabel', { seconds: recorder.seconds, max: MAX_RECORDING_SECONDS })}
            accessibilityLiveRegion="polite"
          >
            {t('VoiceRecording:elapsed', { seconds: recorder.seconds, max: MAX_RECORDING_SECONDS })}
          </Body2>
          <Button
            mode="contained"
            icon="stop"
            onPress={recorder.stop}
            disabled={recorder.phase === 'stopping'}
            style={styles.button}
          >
            {t('VoiceRecording:stop')}
          </Button>
        </View>
      ) : (
        <>
          <Body2 emphasis="medium" style={styles.center} accessibilityLiveRegion="polite">
            {status}
          </Body2>
          <View style={[styles.row, { gap: spacing }]}>
            <Button mode="outlined" icon="microphone" onPress={record} disabled={recorder.phase !== 'idle'} style={styles.button}>
              {current ? t('VoiceRecording:recordAgain') : t('VoiceRecording:record')}
            </Button>
            {current ? (
              <>
                <Button mode="outlined" icon={listening ? 'stop' : 'play'} onPress={listen} style={styles.button}>
                  {listening ? t('VoiceRecording:stopListening') : t('VoiceRecording:listen')}
                </Button>
                <Button mode="outlined" icon="delete" onPress={remove} style={styles.button}>
                  {t('VoiceRecording:remove')}
                </Button>
              </>
            ) : null}
          </View>
        </>
      )}
      {problem ? (
        <View style={[styles.problem, { gap: spacing / 2 }]} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          <VectorIcon category="MaterialCommunityIcons" name="alert-circle" size={ICON_SIZE} color={colors.danger} />
          <Body2 emphasis="high" style={styles.problemText}>
            {problem}
          </Body2>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: RADIUS, alignSelf: 'stretch' },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: { minWidth: BUTTON_WIDTH },
  meter: { height: METER_HEIGHT, borderRadius: METER_HEIGHT / 2, overflow: 'hidden' },
  meterFill: { height: METER_HEIGHT },
  problem: { flexDirection: 'row', alignItems: 'center' },
  problemText: { flex: 1 },
});
