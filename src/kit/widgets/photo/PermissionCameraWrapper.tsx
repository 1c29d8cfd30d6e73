import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { ButtonType } from '@/kit/services/alerts/types';
import { useTheme } from '@/kit/services/theme/themeContext';
import type { PermissionAnswer } from '@/kit/services/utils/permissions';
import { Button } from '@/kit/widgets/buttons/Button';
import { Touchable } from '@/kit/widgets/buttons/Touchable';

import { askPhotoPermissions } from './photoPermissions';
import { isUnreadablePicture, type PickedImage, type PickerOptions } from './types';
import { useGalleryPicker } from './useGalleryPicker';

export interface PermissionCameraWrapperProps {
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** receives each picture taken or picked, once */
  setSource: (image: PickedImage) => void;
  /** the picker's defaults when absent */
  imageOptions?: PickerOptions;
  /** names the touch surface for screen readers */
  accessibilityLabel?: string;
  children?: ReactNode;
}

const DIALOG_MAX_WIDTH = 420;

/** Where a press stands: a press only starts from idle, a pick only from the open dialog. */
type Step = 'idle' | 'asking' | 'choosing' | 'picking';

/**
 * A touch surface around any content that, once the camera and the pictures may be used, offers
 * to take a photo or to pick one, and hands the picture to the screen.
 */
export function PermissionCameraWrapper({
  disabled = false,
  style,
  setSource,
  imageOptions,
  accessibilityLabel,
  children,
}: PermissionCameraWrapperProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { showDialog, showSnack, onDismiss } = useAlert();
  const { openCamera, openGallery, source, error, clearCamera } = useGalleryPicker();
  const window = useWindowDimensions();

  // The latest receiver, so that a screen passing a new function each draw does not get a
  // picture twice.
  const receiver = useRef(setSource);
  useEffect(() => {
    receiver.current = setSource;
  });

  useEffect(() => {
    if (!source) return;
    receiver.current(source);
    // Cleared after each hand-over, so the same picture picked again reaches the screen again.
    clearCamera();
  }, [source, clearCamera]);

  useEffect(() => {
    if (isUnreadablePicture(error)) void showSnack(t('alert.photo.unreadable'));
  }, [error, showSnack, t]);

  // One press at a time: a second tap while the system asks, while the dialog is open or while
  // the picker is would ask again, stack a second dialog or open a second picker.
  const step = useRef<Step>('idle');

  const pick = (open: (options?: PickerOptions) => Promise<void>) => {
    if (step.current !== 'choosing') return;
    step.current = 'picking';
    // The dialog stays under the platform's picker and closes when it returns.
    void open(imageOptions).finally(() => {
      step.current = 'idle';
      onDismiss();
    });
  };

  const onPress = async () => {
    if (step.current !== 'idle') return;
    step.current = 'asking';
    let answer: PermissionAnswer;
    try {
      answer = await askPhotoPermissions({
        message: t('permission.message'),
        settings: t('buttonLabels.ok'),
        refuse: t('buttonLabels.noThanks'),
      });
    } finally {
      step.current = 'idle';
    }
    if (answer !== 'granted') return;
    step.current = 'choosing';
    const { spacing } = theme.dimensions;
    const choice = [styles.choice, { marginLeft: spacing }];
    const closed = showDialog({
      title: t('alert.photo.title'),
      titleStyle: theme.typography.h6,
      // The dialog keeps its side margins: the whole width less those, up to its widest.
      contentContainerStyle: [styles.box, { width: Math.min(DIALOG_MAX_WIDTH, window.width - 2 * spacing) }],
      children: (
        <View>
          <Button mode="text" style={choice} onPress={() => pick(openCamera)}>
            {t('alert.photo.camera')}
          </Button>
          <Button mode="text" style={choice} onPress={() => pick(openGallery)}>
            {t('alert.photo.gallery')}
          </Button>
        </View>
      ),
      positive: {
        type: ButtonType.NEGATIVE,
        label: t('buttonLabels.cancel'),
        buttonStyle: { backgroundColor: theme.colors.white.highEmphasis },
      },
    });
    // Cancelled or dismissed; a picker already open keeps the press going until it returns.
    void closed.then(() => {
      if (step.current === 'choosing') step.current = 'idle';
    });
  };

  return (
    <Touchable
      borderless
      disabled={disabled}
      style={style}
      onPress={() => void onPress()}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  choice: { alignSelf: 'flex-start' },
});
