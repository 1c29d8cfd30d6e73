import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Card } from '@/store/card';
import { useTheme } from '@/kit/services/theme/themeContext';
import { H6 } from '@/kit/services/theme/TypographyText';
import { hitSlop } from '@/kit/services/utils/hitSlop';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

import { BottomDoubleButtons } from './BottomDoubleButtons';
import { SentenceCard } from './SentenceCard';

/** What happens to the card, named by the icon of its destination. */
export enum Mode {
  share = 'home',
  delete = 'delete',
  create = 'image-multiple',
}

export interface ConfirmationDialogContentProps {
  mode: Mode;
  card: Card;
  title?: string;
  loading?: boolean;
  onClear?: () => void;
  onConfirm?: () => void;
}

const BIG_ICON = 40;
const INDICATOR_SIZE = 32;

/** A deletion always asks for an explicit choice between cancelling and confirming. */
export function usesDoubleButtons(mode: Mode, hasConfirm: boolean): boolean {
  return mode === Mode.delete || !hasConfirm;
}

/** The card, an arrow to where it goes, and the buttons that confirm it. */
export function ConfirmationDialogContent({ mode, card, title, loading = false, onClear, onConfirm }: ConfirmationDialogContentProps) {
  const { colors, dimensions } = useTheme();
  const { t } = useTranslation();
  const { spacing } = dimensions;
  const validate = t('buttonLabels.validate');

  let actions;
  if (!usesDoubleButtons(mode, onConfirm !== undefined)) {
    actions = loading ? (
      <ActivityIndicator
        size={INDICATOR_SIZE}
        color={colors.secondary}
        style={{ paddingVertical: spacing / 2 }}
        testID="confirmation-busy"
        accessibilityState={{ busy: true }}
      />
    ) : (
      <IconButton
        icon={({ size, color }) => <VectorIcon category="MaterialCommunityIcons" name="check-circle" size={size} color={color} />}
        size={BIG_ICON}
        iconColor={colors.secondary}
        accessibilityLabel={validate}
        hitSlop={hitSlop(spacing / 2)}
        onPress={onConfirm}
        style={styles.check}
      />
    );
  } else {
    actions = (
      <BottomDoubleButtons
        bottomViewStyle={{ marginHorizontal: spacing, width: 'auto', alignSelf: 'stretch' }}
        clearIcon="close-circle"
        clearText={t('buttonLabels.cancel')}
        onClear={onClear}
        saveIcon="checkbox-marked-circle"
        saveText={validate}
        onSave={onConfirm}
        loading={loading}
      />
    );
  }

  return (
    <View>
      {title ? (
        <H6 style={[styles.centred, { paddingTop: spacing / 2, paddingHorizontal: spacing, paddingBottom: spacing }]}>{title}</H6>
      ) : null}
      <View style={[styles.row, { paddingHorizontal: spacing / 2 }]}>
        <SentenceCard card={card} />
        <View style={[styles.destination, { margin: spacing / 2 }]}>
          <VectorIcon category="MaterialCommunityIcons" name="arrow-right" size={BIG_ICON} color={colors.black.disabled} />
          <VectorIcon category="MaterialCommunityIcons" name={mode} size={BIG_ICON} color={colors.black.disabled} />
        </View>
      </View>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  destination: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  check: { alignSelf: 'center', minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET },
});
