import { StyleSheet, View } from 'react-native';

import { scanTargetProps } from '@/kit/services/scanning/scanTargetProps';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Text } from '@/kit/services/theme/Text';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { Touchable } from '@/kit/widgets/buttons/Touchable';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { IconSpec } from '@/kit/services/theme/iconSpec';

import { toggleState } from './toggleState';

export interface LabelledIconButtonProps {
  label: string;
  icon: IconSpec;
  onPress: () => void;
  /** a toggle's state; a plain button when absent */
  selected?: boolean;
  /** under the scanning highlight */
  highlighted?: boolean;
}

const ICON_SIZE = 24;

/**
 * An outlined button with an icon and its label, in the look of the theme's buttons. Built on the
 * kit's touch surface so that a toggle can tell its state, which the widget kit's button drops.
 */
export function LabelledIconButton({ label, icon, onPress, selected, highlighted = false }: LabelledIconButtonProps) {
  const theme = useTheme();
  const { colors, dimensions, button, typography } = theme;
  const tint = colors.overrides.ripple ?? colors.primary;
  return (
    <Touchable
      accessibilityLabel={label}
      onPress={onPress}
      {...scanTargetProps(highlighted)}
      // A toggle's own state wins on Android, where both would say "selected".
      {...(selected === undefined ? {} : toggleState(selected))}
      style={[
        styles.button,
        {
          borderColor: tint,
          borderRadius: button.roundness,
          backgroundColor: colors.overrides.button ?? colors.surface.appUi,
          paddingHorizontal: 2 * dimensions.spacing,
          margin: dimensions.spacing / 2,
        },
      ]}
    >
      <View style={styles.content}>
        <VectorIcon size={ICON_SIZE} {...icon} />
        <Text typography={typography.button} theme={theme} color={tint} style={[styles.label, { marginLeft: dimensions.spacing }]}>
          {label}
        </Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, borderWidth: 1, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
