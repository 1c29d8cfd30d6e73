import { useRef, type Dispatch } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { ExportBoardAction } from '@/cards/boards/ExportBoardAction';
import { maxWidthModal } from '@/cards/store/layout';
import { ButtonType, type DialogRecord } from '@/kit/services/alerts/types';
import { useTheme } from '@/kit/services/theme/themeContext';
import { H6 } from '@/kit/services/theme/TypographyText';
import type { Theme } from '@/kit/services/theme/types';
import { logger } from '@/backend/logger';
import { TextInput } from '@/kit/widgets/inputs/TextInput';
import { TextInputDialog } from '@/kit/widgets/alerts/TextInputDialog';

import type { AlertAction, AlertState } from './alertStateReducer';

export interface ShareAlertDialogProps {
  /** the home form shows a code; the import form asks for one */
  isHome: boolean;
  /** the confirm button's action, waited for */
  onValidPress: () => Promise<void> | void;
  /** the cancel button's action, and a dismissal's */
  onCancelPress: () => void;
  alertState: AlertState;
  dispatch: Dispatch<AlertAction>;
}

const CORNER_RADIUS = 8;
const FIELD_MAX_HEIGHT = 56;
const LOADER_SIZE = 24;
const LOADER_INSET = 16;

function CodeBox({ code, theme }: { code: string | undefined; theme: Theme }) {
  const { t } = useTranslation();
  const { spacing } = theme.dimensions;
  const background = theme.colors.overrides.textInput ?? theme.colors.surface.textInput;
  return (
    <View
      style={[
        styles.box,
        { padding: spacing, marginTop: spacing, marginHorizontal: spacing, backgroundColor: background },
      ]}
    >
      <H6 selectable style={{ color: theme.colors.black.highEmphasis }}>
        {code || t('HomeScreen:loading')}
      </H6>
      {!code && (
        <ActivityIndicator size={LOADER_SIZE} color={theme.colors.primary} style={styles.loader} />
      )}
    </View>
  );
}

function CodeField({ alertState, dispatch, theme }: Pick<ShareAlertDialogProps, 'alertState' | 'dispatch'> & { theme: Theme }) {
  const { t } = useTranslation();
  const { spacing } = theme.dimensions;
  const { shareData, error, loading } = alertState;
  // While a call runs the field takes nothing: a "text" or "error" would end the loading state,
  // and with it the lock on the buttons and on dismissal.
  const editable = !loading;
  const hasError = typeof error === 'string' && error.length > 0;
  const placeholder = t('HomeScreen:dialog.placeholder');
  return (
    <View>
      <TextInput
        value={shareData?.code ?? ''}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        editable={editable}
        error={hasError}
        textColor={theme.colors.black.mediumEmphasis}
        style={[
          theme.typography.h6,
          styles.box,
          { maxHeight: FIELD_MAX_HEIGHT, marginTop: spacing, marginHorizontal: spacing },
        ]}
        onChangeText={(code) => {
          if (editable) dispatch({ type: 'text', data: { ...shareData, code } });
        }}
        onFocus={() => {
          if (editable) dispatch({ type: 'error' });
        }}
        onPressIn={() => {
          if (editable) dispatch({ type: 'error' });
        }}
      />
      {hasError && (
        <HelperText type="error" visible style={{ marginLeft: spacing / 4, marginTop: spacing / 2 }}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

/** The share-code dialog: shows a card's code on the home screen, asks for one on the import screen. */
export function ShareAlertDialog({ isHome, onValidPress, onCancelPress, alertState, dispatch }: ShareAlertDialogProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // Set from a confirm press until its action ends: a second press landing before the loading
  // state is drawn must not run the action again.
  const confirming = useRef(false);
  if (!alertState.shareVisible) return null;

  const { loading, shareData } = alertState;
  const { spacing } = theme.dimensions;
  const code = shareData?.code;
  const usable = typeof code === 'string' && code.length > 0 && !loading;
  const buttonLabel = { marginLeft: spacing / 2 };
  const buttonStyle = { height: 48, borderWidth: 0, backgroundColor: theme.colors.white.highEmphasis };

  const dialog: DialogRecord = {
    visible: true,
    dismissable: !loading,
    onDismiss: () => {
      if (!loading) onCancelPress();
    },
    // Not drawn: the dialog needs a name for screen readers, the code box says the rest.
    title: isHome ? t('HomeScreen:copy') : t('HomeScreen:dialog.placeholder'),
    titleStyle: styles.hidden,
    style: [styles.top, { paddingTop: spacing + (StatusBar.currentHeight ?? 0) }],
    contentContainerStyle: {
      width: Math.min(maxWidthModal, window.width - 2 * spacing),
      paddingHorizontal: spacing,
      alignSelf: 'center',
    },
    children: isHome ? (
      <>
        <CodeBox code={code} theme={theme} />
        <ExportBoardAction processDocPath={shareData?.path} />
      </>
    ) : (
      <CodeField alertState={alertState} dispatch={dispatch} theme={theme} />
    ),
    positive: {
      type: ButtonType.POSITIVE,
      label: isHome ? t('HomeScreen:copy') : t('buttonLabels.validate'),
      icon: { category: 'MaterialCommunityIcons', name: 'check-circle', color: theme.colors.primary },
      // Only the import form waits on its button; the home form shows its loader in the code box.
      loading: !isHome && loading,
      textStyle: buttonLabel,
      buttonStyle,
      onPress: () => {
        if (!usable || confirming.current) return;
        confirming.current = true;
        dispatch({ type: 'loading_code' });
        const run = async () => {
          try {
            await onValidPress();
          } catch (error) {
            logger.warn('share dialog error', error);
          } finally {
            confirming.current = false;
            dispatch({ type: 'completed' });
          }
        };
        void run();
      },
    },
    negative: {
      type: ButtonType.NEGATIVE,
      label: t('buttonLabels.cancel'),
      icon: { category: 'MaterialCommunityIcons', name: 'close-circle', color: theme.colors.error },
      disabled: loading,
      textStyle: buttonLabel,
      buttonStyle,
      onPress: () => {
        if (!loading) onCancelPress();
      },
    },
  };

  return <TextInputDialog dialog={dialog} isValid={usable} />;
}

const styles = StyleSheet.create({
  top: { justifyContent: 'flex-start' },
  box: { borderRadius: CORNER_RADIUS },
  loader: { position: 'absolute', top: LOADER_INSET, right: LOADER_INSET },
  hidden: { position: 'absolute', width: 1, height: 1, margin: 0, padding: 0, overflow: 'hidden', opacity: 0 },
});
