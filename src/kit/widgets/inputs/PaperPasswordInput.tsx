import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';
import { Caption } from '@/kit/services/theme/TypographyText';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { Touchable } from '@/kit/widgets/buttons/Touchable';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

import { TextInput, type TextInputProps } from './TextInput';

export interface PaperPasswordInputProps extends TextInputProps {
  /** hint under the input, such as the minimum length */
  info?: string;
  /** handed to the hint; the hint keeps the disabled colour */
  color?: string;
  /** draws the hint */
  printSizeInfo?: boolean;
  /** the eye's label while the text is masked, and while it is shown */
  showLabel?: string;
  hideLabel?: string;
  /** style of the box holding the input and its eye (margins go here, so the eye stays inside) */
  containerStyle?: StyleProp<ViewStyle>;
}

// Labels of the eye for screen readers; no table holds them yet.
const SHOW_LABEL = 'Afficher le mot de passe';
const HIDE_LABEL = 'Masquer le mot de passe';

// The eye's glyph sits 10 from the input's right edge and 13 from its bottom; its 48-square touch
// box is centred on it.
const EYE_SIZE = 24;
const EYE_RIGHT = 10;
const EYE_BOTTOM = 13;
const EYE_BOX_OFFSET = (MIN_TOUCH_TARGET - EYE_SIZE) / 2;

/** A kit text input for a password, with a show/hide eye and an optional hint line. */
export function PaperPasswordInput({
  info,
  color,
  printSizeInfo,
  showLabel = SHOW_LABEL,
  hideLabel = HIDE_LABEL,
  containerStyle,
  ...inputProps
}: PaperPasswordInputProps) {
  const theme = useTheme();
  const [shown, setShown] = useState(false);
  const eyeColor = theme.colors.overrides.listIcon ?? theme.colors.black.mediumEmphasis;
  const { spacing } = theme.dimensions;

  return (
    <View>
      <View style={containerStyle}>
        <TextInput {...inputProps} secureTextEntry={!shown} />
        <Touchable
          borderless
          onPress={() => setShown((s) => !s)}
          accessibilityLabel={shown ? hideLabel : showLabel}
          style={styles.eye}
        >
          <VectorIcon category="MaterialCommunityIcons" name={shown ? 'eye-off' : 'eye-outline'} size={24} color={eyeColor} style={styles.glyph} />
        </Touchable>
      </View>
      {printSizeInfo === true && typeof info === 'string' && info.length > 0 && (
        <Caption
          color={color}
          style={[styles.info, { color: theme.colors.black.disabled, marginTop: spacing / 4, marginLeft: spacing }]}
        >
          {info}
        </Caption>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  eye: {
    position: 'absolute',
    right: EYE_RIGHT - EYE_BOX_OFFSET,
    bottom: EYE_BOTTOM - EYE_BOX_OFFSET,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { margin: 0 },
  info: { textAlign: 'left' },
});
