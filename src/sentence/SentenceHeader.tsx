import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ScanTarget } from '@/kit/services/scanning/ScanRing';
import { scanTargetProps } from '@/kit/services/scanning/scanTargetProps';
import { useTheme } from '@/kit/services/theme/themeContext';
import { H6 } from '@/kit/services/theme/TypographyText';
import { paperIcon } from '@/kit/widgets/buttons/paperIcon';
import { TextInput } from '@/kit/widgets/inputs/TextInput';

const READ_ICON_SIZE = 32;
const READ_RING_RADIUS = 32;

export interface SentenceHeaderProps {
  sentence: string;
  onRead: () => void;
  /** no utterance under way */
  speechIdle: boolean;
  onChangeSentence: (text: string) => void;
  /** the carer edits the sentence instead of hearing it */
  editable: boolean;
  /** the switch's highlight is on the read button */
  readHighlighted?: boolean;
}

/** The sentence: read aloud from its button, or, for the carer, an editable field. */
export function SentenceHeader({ sentence, onRead, speechIdle, onChangeSentence, editable, readHighlighted = false }: SentenceHeaderProps) {
  const { t } = useTranslation();
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;

  if (editable) {
    return (
      <View style={{ padding: spacing }}>
        <TextInput
          multiline
          value={sentence}
          onChangeText={onChangeSentence}
          placeholder={t('Sentence:placeholder')}
          accessibilityLabel={t('Sentence:field')}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          style={{ backgroundColor: colors.overrides.textInput }}
        />
      </View>
    );
  }

  const readLabel = t('Sentence:read');
  return (
    <View style={[styles.row, { padding: spacing / 2 }]}>
      <ScanTarget highlighted={readHighlighted} radius={READ_RING_RADIUS}>
        <IconButton
        icon={paperIcon(speechIdle ? 'volume-high' : 'stop')}
        size={READ_ICON_SIZE}
        iconColor={colors.primary}
        accessibilityLabel={readLabel}
        accessibilityActions={[{ name: 'activate', label: readLabel }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'activate') onRead();
        }}
        onPress={onRead}
        {...scanTargetProps(readHighlighted)}
        style={styles.readButton}
      />
      </ScanTarget>
      <H6 style={[styles.sentence, { marginLeft: spacing / 2 }]}>{sentence}</H6>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  readButton: { margin: 0 },
  sentence: { flex: 1 },
});
