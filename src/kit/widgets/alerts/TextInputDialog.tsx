/*
 * Draws one alert dialog from a record: an optional title and message, the record's children, and
 * one to three buttons, in a modal placed in a portal. No open or closed state is kept here:
 * visibility and dismissal come from the record, and a button press only runs the handler of its
 * own spec. The validity flag passes from the caller through the dialog to each button, where
 * dialogButtonLook combines it with the theme and the spec to settle colours, disabled and
 * loading.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { alertContext } from '@/kit/services/alerts/alertContext';
import { defaultLabelKey, dialogButtonLook } from '@/kit/services/alerts/dialogButtonLook';
import type { DialogButtonSpec, DialogRecord } from '@/kit/services/alerts/types';
import { usePauseScanning } from '@/kit/services/scanning/scanPause';
import { Portal } from '@/kit/services/theme/Portal';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body2, H6 } from '@/kit/services/theme/TypographyText';
import { Button } from '@/kit/widgets/buttons/Button';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

export interface TextInputDialogProps {
  dialog: DialogRecord;
  /** the validity flag that a POSITIVE-type button follows */
  isValid: boolean;
}

/**
 * Decides nothing about its look itself; mode, disabled, loading and styles are taken from
 * dialogButtonLook. The label falls back to a translated default for the spec's type only when it
 * is null or undefined, so an empty string stays empty.
 */
function DialogButton({ spec, isValid, inRow }: { spec: DialogButtonSpec; isValid: boolean; inRow: boolean }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const look = dialogButtonLook(theme, spec, isValid);
  const { icon, iconStyle } = spec;
  // Half a spacing on every side: margins do not collapse in React Native, so two neighbours end
  // up one full spacing apart. With a spacing of 16 that is 8 + 8.
  const margin = theme.dimensions.spacing / 2;

  return (
    <Button
      mode={look.mode}
      onPress={spec.onPress}
      disabled={look.disabled}
      loading={look.loading}
      // In a column the buttons keep their own height; in a row they share its width.
      style={[look.buttonStyle, inRow && styles.share, { margin }]}
      labelStyle={look.textStyle}
      icon={
        icon
          ? () => (
              <View style={iconStyle}>
                <VectorIcon {...icon} color={look.iconColor} />
              </View>
            )
          : undefined
      }
    >
      {spec.label ?? t(defaultLabelKey(spec.type))}
    </Button>
  );
}

/** The alert service's dialog, drawn from a record; screens may draw it from their own state too. */
export function TextInputDialog({ dialog, isValid }: TextInputDialogProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The portal draws far from here, outside every provider but the theme's: carry the alert
  // service along so that a field inside the dialog can still reach it.
  const alerts = useContext(alertContext);
  const { spacing } = theme.dimensions;
  // The positive button is the only one drawn without a check, so a record has to carry it; the
  // other two may be left out.
  const { title, message, neutral, negative, positive } = dialog;
  // True only when all three buttons are present. With one or two, they sit in a row and split its
  // width equally.
  const stacked = neutral !== undefined && negative !== undefined;
  // Called on every render, with the flag as its argument rather than behind a condition, because
  // hooks must run in the same order each time. A dialog that is mounted but hidden passes false.
  usePauseScanning(dialog.visible);

  return (
    <Portal>
      <alertContext.Provider value={alerts}>
        <Modal
          visible={dialog.visible}
          onDismiss={dialog.onDismiss}
          dismissable={dialog.dismissable}
          overlayAccessibilityLabel={t('alert.dismiss')}
          style={dialog.style}
          contentContainerStyle={[
            dialog.contentContainerStyle,
            {
              backgroundColor: theme.colors.surface.appUi,
              marginHorizontal: spacing,
              borderRadius: theme.button.roundness,
              justifyContent: 'center',
            },
          ]}
        >
          <View role="dialog" aria-modal aria-label={title ?? message} style={{ padding: spacing / 2 }}>
            {title !== undefined && <H6 style={[styles.text, { margin: spacing / 2 }, dialog.titleStyle]}>{title}</H6>}
            {message !== undefined && (
              <Body2 style={[styles.text, { margin: spacing / 2, marginBottom: 0 }, dialog.messageStyle]}>{message}</Body2>
            )}
            {dialog.children}
            <View style={{ flexDirection: stacked ? 'column' : 'row' }}>
              {neutral && <DialogButton spec={neutral} isValid={isValid} inRow={!stacked} />}
              {negative && <DialogButton spec={negative} isValid={isValid} inRow={!stacked} />}
              <DialogButton spec={positive} isValid={isValid} inRow={!stacked} />
            </View>
          </View>
        </Modal>
      </alertContext.Provider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'left' },
  share: { flex: 1 },
});
