import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { SCAN_STEP_SECONDS, type ScanMode } from '@/kit/services/device/devicePrefs';
import { useDevicePrefs, type DevicePrefsChange } from '@/kit/services/device/DevicePrefsProvider';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body1, H6 } from '@/kit/services/theme/TypographyText';
import { RadioElement } from '@/kit/widgets/settings/RadioElement';
import { SectionSeparator } from '@/kit/widgets/settings/SectionSeparator';
import { SwitchRow } from '@/kit/widgets/settings/SwitchRow';
import { ValueStepper } from '@/kit/widgets/settings/ValueStepper';

import { useDevicePrefsSave } from '../main/useDevicePrefsSave';
import { nextStepSeconds } from './scanSpeed';

const BLOCK_RADIUS = 8;
const ICON_SIZE = 24;
const MODES: readonly ScanMode[] = ['card', 'row'];
/** The settings' own switch look: thumbs over the theme's tracks, which are these colours at 38 %. */
const ACTIVE_THUMB = 'rgb(253, 157, 39)';

/** "Scanning_Settings": scanning of the cards for a person who chooses with a switch, on this device. */
export function ScanningSettingsScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { colors, dimensions } = theme;
  const { spacing, marginSides } = dimensions;
  const { enabled, stepSeconds, mode } = useDevicePrefs().prefs.scanning;
  const saveChange = useDevicePrefsSave();
  const save = (scanning: DevicePrefsChange['scanning']) => saveChange({ scanning });

  const block = [styles.block, { backgroundColor: colors.white.highEmphasis }];
  const title = [styles.title, { marginTop: 2 * spacing, marginBottom: spacing }];
  const speedText = stepSeconds === 1 ? t('Scanning:everySecond') : t('Scanning:everySeconds', { seconds: stepSeconds });
  const enabledName = t('Scanning:enabled');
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
          name={enabledName}
          textStyle={styles.rowText}
          leftChild={{ category: 'MaterialCommunityIcons', name: 'gesture-tap-button', size: ICON_SIZE, color: colors.primary }}
          value={enabled}
          onValueChange={(on) => save({ enabled: on })}
          hint={(on) => `${enabledName}, ${t(on ? 'Settings:checked' : 'Settings:unchecked')}`}
          trackColor={track}
          thumbColor={{ true: ACTIVE_THUMB, false: colors.primary }}
        />
      </View>
      <Body1 emphasis="medium" style={{ marginTop: spacing, marginHorizontal: spacing / 2 }}>
        {t('Scanning:enabledHint')}
      </Body1>

      <H6 accessibilityRole="header" style={title}>
        {t('Scanning:speed')}
      </H6>
      <ValueStepper
        text={speedText}
        lower={{
          label: t('Scanning:faster'),
          enabled: stepSeconds > SCAN_STEP_SECONDS.min,
          onPress: () => void save({ stepSeconds: nextStepSeconds(stepSeconds, -1) }),
        }}
        raise={{
          label: t('Scanning:slower'),
          enabled: stepSeconds < SCAN_STEP_SECONDS.max,
          onPress: () => void save({ stepSeconds: nextStepSeconds(stepSeconds, 1) }),
        }}
      />

      <H6 accessibilityRole="header" style={title}>
        {t('Scanning:mode')}
      </H6>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('Scanning:mode')} style={block}>
        {MODES.map((choice, index) => (
          <View key={choice}>
            {index > 0 && <SectionSeparator />}
            <RadioElement
              label={t(`Scanning:${choice}`)}
              isSelected={mode === choice}
              onPress={() => void save({ mode: choice })}
              touchableStyle={{ paddingHorizontal: spacing }}
            />
          </View>
        ))}
      </View>

      <H6 accessibilityRole="header" style={title}>
        {t('Scanning:keys')}
      </H6>
      <View style={[block, { padding: spacing }]}>
        {/* Without a native module the device hears no keys: there the switch acts as a touch. */}
        {Platform.OS === 'web' ? (
          <>
            <Body1 emphasis="high">{t('Scanning:chooseKey')}</Body1>
            <Body1 emphasis="high" style={{ marginTop: spacing / 2 }}>
              {t('Scanning:stepKey')}
            </Body1>
          </>
        ) : (
          <Body1 emphasis="high">{t('Scanning:touch')}</Body1>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { textAlign: 'center' },
  block: { borderRadius: BLOCK_RADIUS, overflow: 'hidden' },
  rowText: { fontSize: 16 },
});
