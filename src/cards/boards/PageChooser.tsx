import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';
import { Body1, Body2, Subtitle1, Subtitle2 } from '@/kit/services/theme/TypographyText';
import { Touchable } from '@/kit/widgets/buttons/Touchable';

import { boardErrorText } from './boardMessages';
import type { PageChoice } from './pageset';

export interface PageChooserProps {
  choices: PageChoice[];
  onChange: (index: number) => void;
}

/**
 * The pages of a pageset that may become the process, each with its buttons, a preview of the
 * first ones and the cards the three levels will hold; nothing is written before one is taken.
 */
export function PageChooser({ choices, onChange }: PageChooserProps) {
  const { t } = useTranslation();
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;
  const [chosen, setChosen] = useState<number>();

  return (
    <View>
      <Body2 style={{ marginBottom: spacing }}>{t('Boards:pages.intro')}</Body2>
      <ScrollView style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={t('Boards:pages.title')}>
        {choices.map((choice, index) => {
          const title = index === 0 ? t('Boards:pages.home', { title: choice.title, interpolation: { escapeValue: false } }) : choice.title;
          const failed = 'error' in choice.read;
          const cards = 'error' in choice.read ? boardErrorText(t, choice.read.error, 'Boards:import.failed') : t('Boards:pages.cards', { count: choice.read.cardCount });
          const counts = `${t('Boards:pages.buttons', { count: choice.buttonCount })} · ${cards}`;
          const preview = choice.preview.join(', ') + (choice.buttonCount > choice.preview.length ? '…' : '');
          const selected = chosen === index;
          return (
            <Touchable
              key={index}
              testID={`page-choice-${index}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected, disabled: failed }}
              aria-checked={selected}
              accessibilityLabel={`${title}. ${counts}. ${preview}`}
              disabled={failed}
              onPress={() => {
                setChosen(index);
                onChange(index);
              }}
              style={[
                styles.row,
                {
                  padding: spacing,
                  marginBottom: spacing / 2,
                  borderColor: selected ? colors.primary : colors.black.separator,
                  borderWidth: selected ? 3 : 2,
                  backgroundColor: selected ? colors.surface.menu : colors.white.highEmphasis,
                },
              ]}
            >
              <View style={styles.titleRow}>
                <Subtitle1 color={failed ? colors.black.mediumEmphasis : colors.black.highEmphasis} style={styles.title}>
                  {title}
                </Subtitle1>
                {selected && <Subtitle2 color={colors.black.highEmphasis}>{t('Boards:pages.chosen')}</Subtitle2>}
              </View>
              <Body2 color={colors.black.mediumEmphasis}>{counts}</Body2>
              {preview.length > 0 && <Body1 numberOfLines={2}>{preview}</Body1>}
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 360 },
  row: { borderRadius: 8, minHeight: 48 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { flexShrink: 1 },
});
