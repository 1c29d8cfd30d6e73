import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { maxWidth } from '@/cards/store/layout';
import { useTheme } from '@/kit/services/theme/themeContext';
import { generateShadow } from '@/kit/services/theme/shadow';
import { Button } from '@/kit/widgets/buttons/Button';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

export interface BottomDoubleButtonsProps {
  onSave?: () => void;
  onClear?: () => void;
  loading?: boolean;
  disabled?: boolean;
  /** glyph names of the "MaterialCommunityIcons" set */
  saveIcon: string;
  saveText: string;
  clearIcon: string;
  clearText: string;
  bottomViewStyle?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 32;
const CONTENT_HEIGHT = 48;
const shadow = generateShadow(4);

/** The cancel and confirm pair at the bottom of a screen or a dialog. */
export function BottomDoubleButtons({
  onSave,
  onClear,
  loading = false,
  disabled = false,
  saveIcon,
  saveText,
  clearIcon,
  clearText,
  bottomViewStyle,
}: BottomDoubleButtonsProps) {
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;
  const clearDisabled = loading;
  const saveDisabled = disabled || loading;

  const look = useMemo(() => {
    const button: ViewStyle = {
      ...shadow,
      flex: 1,
      borderWidth: 0,
      backgroundColor: colors.white.highEmphasis,
      marginVertical: spacing,
    };
    const label = (off: boolean) => ({
      textTransform: 'none' as const,
      marginLeft: spacing,
      color: off ? colors.black.disabled : colors.black.mediumEmphasis,
    });
    return {
      clear: [button, { marginRight: spacing }],
      save: button,
      content: { height: CONTENT_HEIGHT },
      clearLabel: label(clearDisabled),
      saveLabel: label(saveDisabled),
    };
  }, [colors, spacing, clearDisabled, saveDisabled]);

  return (
    <View style={[styles.row, bottomViewStyle]}>
      <SideButton
        style={look.clear}
        contentStyle={look.content}
        labelStyle={look.clearLabel}
        disabled={clearDisabled}
        onPress={onClear}
        text={clearText}
        icon={clearIcon}
        iconColor={clearDisabled ? colors.black.disabled : colors.error}
      />
      <SideButton
        style={look.save}
        contentStyle={look.content}
        labelStyle={look.saveLabel}
        disabled={saveDisabled}
        loading={loading}
        onPress={onSave}
        text={saveText}
        icon={saveIcon}
        iconColor={saveDisabled ? colors.black.disabled : colors.primary}
      />
    </View>
  );
}

interface SideButtonProps {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  disabled: boolean;
  loading?: boolean;
  onPress?: () => void;
  text: string;
  icon: string;
  iconColor: string;
}

function SideButton({ text, icon, iconColor, ...button }: SideButtonProps) {
  return (
    <Button
      mode="outlined"
      {...button}
      accessibilityLabel={text}
      icon={() => <VectorIcon category="MaterialCommunityIcons" name={icon} size={ICON_SIZE} color={iconColor} />}>
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', maxWidth, alignSelf: 'center' },
});
