import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { maxWidthModal } from '@/cards/store/layout';
import { usePauseScanning } from '@/kit/services/scanning/scanPause';
import { Portal } from '@/kit/services/theme/Portal';
import { useTheme } from '@/kit/services/theme/themeContext';

import { ConfirmationDialogContent, type ConfirmationDialogContentProps } from './ConfirmationDialogContent';

export interface ConfirmationModalProps {
  visible: boolean;
  dialogProps: ConfirmationDialogContentProps;
}

// Room left above the dialog, so the card shows near the top where the eye starts.
const TOP_ROOM = 48;

/** The confirmation dialog in the app's top layer; it stays while its step is running. */
export function ConfirmationModal({ visible, dialogProps }: ConfirmationModalProps) {
  const { colors, dimensions } = useTheme();
  const { t } = useTranslation();
  const { spacing } = dimensions;
  usePauseScanning(visible);
  if (!visible) return null;
  const dismissable = dialogProps.loading !== true;
  return (
    <Portal>
      <Modal
        visible
        dismissable={dismissable}
        onDismiss={dismissable ? dialogProps.onClear : undefined}
        overlayAccessibilityLabel={t('alert.dismiss')}
        style={[styles.top, { paddingTop: TOP_ROOM, padding: spacing }]}
        contentContainerStyle={[
          styles.box,
          { borderRadius: spacing / 2, paddingVertical: spacing / 2, backgroundColor: colors.surface.appUi },
        ]}>
        <View role="dialog" aria-modal aria-label={dialogProps.title ?? dialogProps.card.title}>
          <ConfirmationDialogContent {...dialogProps} />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  top: { justifyContent: 'flex-start' },
  box: { width: '100%', maxWidth: maxWidthModal, alignSelf: 'center' },
});
