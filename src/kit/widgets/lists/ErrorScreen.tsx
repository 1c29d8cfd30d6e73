import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COMMON_NAMESPACE } from '@/kit/services/i18n/i18n';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body2, H6, Subtitle1 } from '@/kit/services/theme/TypographyText';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { Touchable } from '@/kit/widgets/buttons/Touchable';

import { EmptyImage, type EmptyViewImage } from './EmptyView';

export interface ErrorScreenProps {
  color?: string;
  image?: EmptyViewImage;
  /** text keys looked up in `namespace`; a text that is no key is shown as it stands */
  title?: string;
  subtitle?: string;
  namespace?: string;
  /** the retry action; without it no action is offered */
  onPress?: () => void;
  buttonLabel?: string;
}


/** A failure message, centred in the safe area, with an optional retry action. */
export function ErrorScreen({ color, image, title, subtitle, namespace, onPress, buttonLabel }: ErrorScreenProps) {
  const { colors, dimensions } = useTheme();
  // The namespace comes from the caller at run time, so it cannot be checked against the tables.
  const { t } = useTranslation((namespace ?? COMMON_NAMESPACE) as Parameters<typeof useTranslation>[0]);
  // Error names and messages come here too: a ":" in them is no namespace, a missing key shows
  // the text itself, and a text that names a branch of the table ("list") is no text.
  const lookUp = (key: string): string => {
    const value: unknown = t(key, { defaultValue: key, nsSeparator: false, returnObjects: true });
    return typeof value === 'string' ? value : key;
  };
  const label = buttonLabel ? lookUp(buttonLabel) : t('buttonLabels.retry', { ns: COMMON_NAMESPACE });

  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.centred}>
        {image != null ? (
          <View style={{ marginBottom: dimensions.spacing }}>
            <EmptyImage image={image} />
          </View>
        ) : null}
        {title ? (
          <H6 emphasis="high" color={color} style={[styles.centreText, { paddingBottom: dimensions.spacing }]}>
            {lookUp(title)}
          </H6>
        ) : null}
        {subtitle ? (
          <Subtitle1
            emphasis="medium"
            color={color}
            style={[styles.centreText, { paddingBottom: dimensions.spacing, marginHorizontal: 4.5 * dimensions.spacing }]}>
            {lookUp(subtitle)}
          </Subtitle1>
        ) : null}
        {onPress ? (
          <Touchable onPress={onPress} accessibilityLabel={label} style={[styles.action, { paddingHorizontal: dimensions.spacing }]}>
            {/* The accent colours are too pale for a text on the screen's white. */}
            <Body2 color={colors.primary}>{label}</Body2>
          </Touchable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  action: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
