import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Card } from '@/store/card';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body2, H6 } from '@/kit/services/theme/TypographyText';
import { generateShadow } from '@/kit/services/theme/shadow';
import { CachedImage } from '@/kit/widgets/lists/CachedImage';

import { bandColor } from './cardsViewUtils';

export interface SentenceCardProps {
  card: Card;
  /** the larger form of the sentence screen */
  sentence?: boolean;
}

const RADIUS = 8;
const TILE_MAX_WIDTH = 116;
const shadow = generateShadow(4);

/** A small card tile: the picture and the title band. */
export function SentenceCard({ card, sentence = false }: SentenceCardProps) {
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;
  const band = bandColor(card.color, colors.overrides.textInput, colors.white.highEmphasis);
  const look = useMemo(
    () => ({
      tile: [
        styles.tile,
        shadow,
        { backgroundColor: colors.surface.card, margin: spacing / 2 },
        !sentence && styles.tileMaxWidth,
      ],
      band: [styles.band, { backgroundColor: band, margin: spacing / 2 }],
      title: [styles.title, { paddingVertical: spacing / 2 }],
    }),
    [colors.surface.card, spacing, sentence, band],
  );
  const Title = sentence ? H6 : Body2;
  // The sentence screen shows the picture large: its full size.
  const picture = sentence ? card.url : (card.tileUrl ?? card.url);
  return (
    <View style={look.tile} accessible accessibilityRole="image" accessibilityLabel={card.title}>
      <View style={styles.picture}>
        {picture ? <CachedImage source={picture} style={StyleSheet.absoluteFill} contentFit="cover" accessible={false} /> : null}
      </View>
      <View style={look.band}>
        <Title numberOfLines={2} color={colors.black.highEmphasis} style={look.title}>
          {card.title}
        </Title>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: RADIUS },
  tileMaxWidth: { maxWidth: TILE_MAX_WIDTH },
  picture: {
    width: '100%',
    aspectRatio: 1,
    overflow: 'hidden',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  band: { borderRadius: RADIUS, overflow: 'hidden', paddingHorizontal: 0, paddingBottom: 0 },
  title: { textAlign: 'center' },
});
