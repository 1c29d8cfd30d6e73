import type { Voice } from 'expo-speech';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useDevicePrefs } from '@/kit/services/device/DevicePrefsProvider';
import { effectiveVoice, speak, stopSpeaking } from '@/kit/services/speech/speechEngine';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body1, Body2, H6, Subtitle1 } from '@/kit/services/theme/TypographyText';
import { Button } from '@/kit/widgets/buttons/Button';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import { RadioElement } from '@/kit/widgets/settings/RadioElement';
import { SectionSeparator } from '@/kit/widgets/settings/SectionSeparator';
import { SwitchRow } from '@/kit/widgets/settings/SwitchRow';
import { ValueStepper } from '@/kit/widgets/settings/ValueStepper';

import { useDevicePrefsSave } from '../main/useDevicePrefsSave';
import { canStep, rateText, stepRate } from './speechRate';
import { useFrenchVoices } from './useFrenchVoices';

const BLOCK_RADIUS = 8;
const LISTEN_ICON_SIZE = 28;
const LISTEN_WIDTH = 200;
const SWITCH_ICON_SIZE = 24;
// The settings' switches share this thumb colour when on.
const ACTIVE_THUMB = 'rgb(253, 157, 39)';

/**
 * "Voice_Settings": reading at the opening, the French voice and the speech rate of this device,
 * tried with a sample.
 */
export function VoiceSettingsScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { colors, dimensions } = theme;
  const { spacing, marginSides } = dimensions;
  const { prefs } = useDevicePrefs();
  const save = useDevicePrefsSave();
  const listing = useFrenchVoices();
  const rate = prefs.speechRate;
  const rateStep = (direction: -1 | 1, label: string) => ({
    label,
    enabled: canStep(rate, direction),
    onPress: () => void save({ speechRate: stepRate(rate, direction) }),
  });

  const listen = () => {
    // Within the press, with nothing awaited first: browsers only speak from the user's gesture.
    stopSpeaking();
    speak(t('Voice_Settings:sample'), { voice: prefs.voice, rate: prefs.speechRate });
  };

  const title = [styles.title, { marginTop: 2 * spacing, marginBottom: spacing }];
  const block = [styles.block, { backgroundColor: colors.white.highEmphasis }];
  const readOnOpenName = t('Voice_Settings:readOnOpen');
  const track = {
    true: colors.overrides.switch?.lineActive ?? colors.accent1,
    false: colors.overrides.switch?.lineInactive ?? colors.black.disabled,
  };

  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: colors.surface.appUi }]}
      contentContainerStyle={[{ paddingHorizontal: marginSides, paddingBottom: 3 * spacing }, theme.screenStyle]}
    >
      <View style={[block, { marginTop: 2 * spacing }]}>
        <SwitchRow
          name={readOnOpenName}
          textStyle={styles.rowText}
          leftChild={{ category: 'MaterialCommunityIcons', name: 'account-voice', size: SWITCH_ICON_SIZE, color: colors.primary }}
          value={prefs.readOnOpen}
          onValueChange={(on) => save({ readOnOpen: on })}
          hint={(on) => `${readOnOpenName}, ${t(on ? 'Settings:checked' : 'Settings:unchecked')}`}
          trackColor={track}
          thumbColor={{ true: ACTIVE_THUMB, false: colors.primary }}
        />
      </View>
      <Body1 emphasis="medium" style={{ marginTop: spacing, marginHorizontal: spacing / 2 }}>
        {t('Voice_Settings:readOnOpenHint')}
      </Body1>

      <H6 accessibilityRole="header" style={title}>
        {t('Voice_Settings:voices')}
      </H6>
      {listing.status === 'loading' ? (
        <View style={[block, styles.message, { padding: spacing }]}>
          <ActivityIndicator color={colors.primary} accessibilityLabel={t('Voice_Settings:searching')} />
        </View>
      ) : listing.voices.length === 0 ? (
        <View style={[block, { padding: spacing }]}>
          <Subtitle1 emphasis="high" style={styles.messageText}>
            {t('Voice_Settings:noVoice')}
          </Subtitle1>
        </View>
      ) : (
        <VoiceList
          voices={listing.voices}
          checked={effectiveVoice(listing.voices, prefs.voice)}
          onChoose={(voice) => void save({ voice })}
        />
      )}

      <H6 accessibilityRole="header" style={title}>
        {t('Voice_Settings:rate')}
      </H6>
      <ValueStepper
        text={t('Voice_Settings:rateValue', { rate: rateText(rate) })}
        lower={rateStep(-1, t('Voice_Settings:slower'))}
        raise={rateStep(1, t('Voice_Settings:faster'))}
      />

      <Button
        style={[styles.listen, { marginTop: 3 * spacing }]}
        onPress={listen}
        icon={() => <VectorIcon category="MaterialCommunityIcons" name="volume-high" size={LISTEN_ICON_SIZE} color={colors.primary} />}
      >
        {t('Voice_Settings:listen')}
      </Button>
    </ScrollView>
  );
}

interface VoiceListProps {
  voices: readonly Voice[];
  checked: string | undefined;
  onChoose(identifier: string): void;
}

function VoiceList({ voices, checked, onChoose }: VoiceListProps) {
  const { t } = useTranslation();
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('Voice_Settings:voices')}
      style={[styles.block, { backgroundColor: colors.white.highEmphasis }]}
    >
      {voices.map((voice, index) => (
        <View key={voice.identifier}>
          {index > 0 && <SectionSeparator />}
          <RadioElement
            label={voice.name}
            accessibilityLabel={`${voice.name}, ${voice.language}`}
            isSelected={voice.identifier === checked}
            onPress={() => onChoose(voice.identifier)}
            touchableStyle={{ paddingHorizontal: spacing / 2 }}
            renderLabel={() => (
              <View style={[styles.voiceLabel, { marginHorizontal: spacing / 2 }]}>
                <Subtitle1 emphasis="high">{voice.name}</Subtitle1>
                <Body2 emphasis="medium">{voice.language}</Body2>
              </View>
            )}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { textAlign: 'center' },
  block: { borderRadius: BLOCK_RADIUS, overflow: 'hidden' },
  message: { alignItems: 'center' },
  messageText: { textAlign: 'center' },
  voiceLabel: { flex: 1 },
  rowText: { fontSize: 16 },
  listen: { minWidth: LISTEN_WIDTH, alignSelf: 'center' },
});
