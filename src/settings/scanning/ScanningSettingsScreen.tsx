import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { SCAN_STEP_SECONDS, type ScanMode } from '@/kit/services/device/devicePrefs';
import { useDevicePrefs, type DevicePrefsChange } from '@/kit/services/device/DevicePrefsProvider';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body1, H6, Subtitle1 } from '@/kit/services/theme/TypographyText';
import { logger } from '@/kit/services/utils/logger';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { paperIcon } from '@/kit/widgets/buttons/paperIcon';
import { RadioElement } from '@/kit/widgets/settings/RadioElement';
import { SectionSeparator } from '@/kit/widgets/settings/SectionSeparator';
import { SwitchRow } from '@/kit/widgets/settings/SwitchRow';

import { nextStepSeconds } from './scanSpeed';

const BLOCK_RADIUS = 8;
const ICON_SIZE = 24;
const STEP_ICON_SIZE = 28;
const MODES: readonly ScanMode[] = ['card', 'row'];
/** The settings' own switch look: thumbs over the theme's tracks, which are these colours at 38 %. */
const ACTIVE_THUMB = 'rgb(253, 157, 39)';

/** "Scanning_Settings": scanning of the cards for a person who chooses with a switch, on this device. */
export function ScanningSettingsScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { colors, dimensions } = theme;
  const { spacing, marginSides } = dimensions;
  const { showSnack } = useAlert();
  const { prefs, update } = useDevicePrefs();
  const { enabled, stepSeconds, mode } = prefs.scanning;

  // The choice applies at once; a failed save only means it is not kept for the next start.
  const save = async (scanning: DevicePrefsChange['scanning']) => {
    try {
      await update({ scanning });
    } catch (error) {
      logger('scanning prefs error', error);
      void showSnack(t('Settings:snack.saveFailed'));
    }
  };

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
      <View style={[block, styles.speed, { padding: spacing / 2 }]}>
        <IconButton
          icon={paperIcon('minus')}
          size={STEP_ICON_SIZE}
          iconColor={colors.primary}
          accessibilityLabel={t('Scanning:faster')}
          disabled={stepSeconds <= SCAN_STEP_SECONDS.min}
          onPress={() => void save({ stepSeconds: nextStepSeconds(stepSeconds, -1) })}
          style={styles.stepButton}
        />
        <Subtitle1 emphasis="high" accessibilityLiveRegion="polite" aria-live="polite" style={styles.speedText}>
          {speedText}
        </Subtitle1>
        <IconButton
          icon={paperIcon('plus')}
          size={STEP_ICON_SIZE}
          iconColor={colors.primary}
          accessibilityLabel={t('Scanning:slower')}
          disabled={stepSeconds >= SCAN_STEP_SECONDS.max}
          onPress={() => void save({ stepSeconds: nextStepSeconds(stepSeconds, 1) })}
          style={styles.stepButton}
        />
      </View>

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
  speed: { flexDirection: 'row', alignItems: 'center' },
  speedText: { flex: 1, textAlign: 'center' },
  stepButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, margin: 0 },
});
