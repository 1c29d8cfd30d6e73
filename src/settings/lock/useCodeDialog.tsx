import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusBar, StyleSheet, useWindowDimensions } from 'react-native';

import { maxWidthModal } from '@/cards/store/layout';
import { ButtonType } from '@/kit/services/alerts/types';
import { generateShadow } from '@/kit/services/theme/shadow';
import { useTheme } from '@/kit/services/theme/themeContext';
import { useTextInputDialog } from '@/kit/widgets/inputs/useTextInputDialog';

import { CODE_LENGTH, codeValidator } from './codeValidator';

const CORNER_RADIUS = 8;
const FIELD_MAX_HEIGHT = 56;
const BUTTON_HEIGHT = 48;

export interface CodeAnswer {
  /** "Valider" was pressed */
  confirmed: boolean;
  /** the text the field held */
  code: string;
}

/** Asks for the four-digit lock code in a dialog titled `title`. */
export function useCodeDialog(): (title: string) => Promise<CodeAnswer> {
  const theme = useTheme();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // The beneficiary may be watching: the digits are masked unless the carer asks to see them.
  const reveal = useMemo(() => ({ show: t('Settings:dialog.showCode'), hide: t('Settings:dialog.hideCode') }), [t]);
  const show = useTextInputDialog({
    limit: CODE_LENGTH,
    validator: codeValidator,
    reveal,
    incompleteHint: t('Settings:snack.empty'),
  });
  const { spacing } = theme.dimensions;
  const { colors } = theme;

  return useCallback(
    async (title: string) => {
      const buttonStyle = {
        height: BUTTON_HEIGHT,
        borderWidth: 0,
        backgroundColor: colors.white.highEmphasis,
        ...generateShadow(4),
      };
      const textStyle = { marginLeft: spacing / 2 };
      const placeholder = t('Settings:dialog.placeholder');
      const { button, text } = await show(
        {
          title,
          titleStyle: styles.centred,
          style: [styles.top, { paddingTop: spacing + (StatusBar.currentHeight ?? 0), paddingHorizontal: spacing }],
          contentContainerStyle: {
            width: Math.min(maxWidthModal, window.width - 2 * spacing),
            alignSelf: 'center',
          },
          positive: {
            type: ButtonType.POSITIVE,
            label: t('buttonLabels.validate'),
            mode: 'outlined',
            icon: { category: 'MaterialCommunityIcons', name: 'check-circle', color: colors.primary },
            buttonStyle,
            textStyle,
          },
          negative: {
            type: ButtonType.NEGATIVE,
            label: t('buttonLabels.cancel'),
            mode: 'outlined',
            icon: { category: 'MaterialCommunityIcons', name: 'close-circle', color: colors.error },
            buttonStyle,
            textStyle,
          },
        },
        {
          label: placeholder,
          accessibilityLabel: placeholder,
          autoCapitalize: 'none',
          autoCorrect: false,
          // A lock code is no password to remember or to offer on another page.
          autoComplete: 'off',
          keyboardType: 'numeric',
          textColor: colors.black.mediumEmphasis,
          // The theme's input colour is the field's own grey: the raised label would vanish in it.
          inputColor: colors.primary,
          style: [theme.typography.h6, { maxHeight: FIELD_MAX_HEIGHT, borderRadius: CORNER_RADIUS }],
          containerStyle: { marginHorizontal: spacing, marginTop: spacing / 2 },
        },
      );
      return { confirmed: button === ButtonType.POSITIVE, code: text };
    },
    [show, t, colors, spacing, theme.typography.h6, window.width],
  );
}

const styles = StyleSheet.create({
  top: { justifyContent: 'flex-start' },
  centred: { textAlign: 'center' },
});
