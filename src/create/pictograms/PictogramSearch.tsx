import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Modal, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logger } from '@/backend/logger';
import { useAlert } from '@/kit/services/alerts/alertContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { Touchable } from '@/kit/widgets/buttons/Touchable';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import { CachedImage } from '@/kit/widgets/lists/CachedImage';
import type { PickedImage } from '@/kit/widgets/photo/types';

import { SearchField } from '../gallery/SearchField';
import { rasterisePictogram, type PictogramBackground } from './rasterise';
import type { Pictogram } from './pictogramSearch';
import { usePictogramResults } from './usePictogramResults';

export interface PictogramSearchProps {
  visible: boolean;
  onClose: () => void;
  /** the picture made from the pressed pictogram, and the word that was searched */
  onChosen: (image: PickedImage, word: string) => void;
}

const MIN_TILE = 112;
const MAX_WIDTH = 1200;
const PICTURE = 96;
// The offline set's pictures fill their box to the edge; the service's carry their own margin.
const OFFLINE_MARGIN = 0.08;
// The web draws the choice of background; Android keeps the service's own.
const choosesBackground = () => Platform.OS === 'web';

/** The pictogram search over the card form: a word, a grid of large tiles, one press takes one. */
export function PictogramSearch({ visible, onClose, onChosen }: PictogramSearchProps) {
  const { t } = useTranslation();
  // The web draws the modal as a dialog, which needs a name; the native props have no such field.
  const named = { 'aria-label': t('Pictograms:title') } as object;
  return (
    <Modal visible={visible} onRequestClose={onClose} animationType="none" transparent={false} {...named}>
      {visible ? <SearchPanel onClose={onClose} onChosen={onChosen} /> : null}
    </Modal>
  );
}

function SearchPanel({ onClose, onChosen }: Omit<PictogramSearchProps, 'visible'>) {
  const { t } = useTranslation();
  const { colors, dimensions, typography } = useTheme();
  const { showSnack } = useAlert();
  const { width } = useWindowDimensions();
  const { spacing } = dimensions;
  const [typed, setTyped] = useState('');
  const [background, setBackground] = useState<PictogramBackground>('white');
  const [making, setMaking] = useState<string>();
  const { state, results, online } = usePictogramResults(typed);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // As many tiles as fit at their smallest, widened to fill the row.
  const row = Math.min(width, MAX_WIDTH) - spacing;
  const columns = Math.max(2, Math.floor(row / (MIN_TILE + spacing)));
  const tile = Math.floor(row / columns - spacing);

  const take = async (pictogram: Pictogram) => {
    if (making) return;
    setMaking(pictogram.key);
    try {
      const margin = pictogram.source === 'offline' ? OFFLINE_MARGIN : 0;
      const image = await rasterisePictogram(pictogram.picture, background, margin);
      if (!mounted.current) return;
      onChosen(image, typed.trim());
      onClose();
    } catch (error) {
      logger.warn('pictogram picture error', error);
      void showSnack(t('Pictograms:failed'));
    } finally {
      if (mounted.current) setMaking(undefined);
    }
  };

  const text = { color: colors.black.highEmphasis };
  const status =
    state === 'searching' ? (
      <ActivityIndicator accessibilityLabel={t('Pictograms:searching')} color={colors.primary} style={{ margin: spacing }} />
    ) : (
      // Read out by screen readers as it changes: how many pictograms the word found.
      <Text style={[typography.body2, text, styles.status, { margin: spacing / 2 }]} role="status">
        {state === 'idle'
          ? t('Pictograms:hint')
          : results.length === 0
            ? t('Pictograms:none', { word: typed.trim() })
            : t('Pictograms:count', { count: results.length })}
      </Text>
    );

  return (
    <View style={[styles.fill, { backgroundColor: colors.surface.appUi }]}>
      <View style={[styles.header, { paddingHorizontal: spacing / 2, backgroundColor: colors.white.highEmphasis }]}>
        <Text role="heading" aria-level={1} style={[typography.h6, text, styles.heading, { marginLeft: spacing / 2 }]}>
          {t('Pictograms:title')}
        </Text>
        <Touchable borderless accessibilityLabel={t('Pictograms:close')} onPress={onClose} style={styles.close}>
          <VectorIcon category="MaterialCommunityIcons" name="close" size={28} color={colors.black.highEmphasis} />
        </Touchable>
      </View>
      <View style={[styles.column, { paddingHorizontal: spacing / 2 }]}>
        <SearchField value={typed} onChangeText={setTyped} placeholder={t('Pictograms:search')} autoFocus />
        {choosesBackground() ? (
          <View role="radiogroup" aria-label={t('Pictograms:background')} style={[styles.choices, { marginHorizontal: spacing / 2 }]}>
            <Text style={[typography.body2, text]}>{t('Pictograms:background')}</Text>
            {(['white', 'transparent'] as const).map((value) => {
              const selected = value === background;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  // The web reads only the ARIA form of the state.
                  aria-checked={selected}
                  accessibilityLabel={t(value === 'white' ? 'Pictograms:white' : 'Pictograms:transparent')}
                  onPress={() => setBackground(value)}
                  style={[
                    styles.choice,
                    {
                      borderColor: selected ? colors.primary : colors.black.inactive,
                      backgroundColor: selected ? colors.white.highEmphasis : colors.surface.appUi,
                      marginLeft: spacing / 2,
                    },
                  ]}
                >
                  <VectorIcon
                    category="MaterialCommunityIcons"
                    name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                    size={20}
                    color={colors.black.highEmphasis}
                  />
                  <Text style={[typography.body2, text, { marginLeft: spacing / 4 }]}>
                    {t(value === 'white' ? 'Pictograms:white' : 'Pictograms:transparent')}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
      <FlatList
        key={columns}
        data={results}
        numColumns={columns}
        keyExtractor={(item) => item.key}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={[styles.column, { padding: spacing / 2 }]}
        ListHeaderComponent={status}
        ListFooterComponent={
          <View style={{ padding: spacing / 2, gap: spacing / 2 }}>
            {online ? <Text style={[typography.caption, text]}>{t('Pictograms:arasaacCredit')}</Text> : null}
            <Text style={[typography.caption, text]}>{t('Pictograms:offlineCredit')}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <PictogramTile pictogram={item} width={tile} busy={making === item.key} disabled={making !== undefined} onPress={() => void take(item)} />
        )}
      />
    </View>
  );
}

interface TileProps {
  pictogram: Pictogram;
  width: number;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}

function PictogramTile({ pictogram, width, busy, disabled, onPress }: TileProps) {
  const { t } = useTranslation();
  const { colors, dimensions, typography } = useTheme();
  const { spacing } = dimensions;
  const fromService = pictogram.source === 'arasaac';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fromService ? t('Pictograms:arasaacTile', { name: pictogram.name }) : pictogram.name}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tile, { width, margin: spacing / 2, backgroundColor: colors.white.highEmphasis, borderColor: busy ? colors.primary : 'transparent' }]}
    >
      <View style={styles.picture}>
        <CachedImage source={pictogram.picture} style={styles.picture} contentFit="contain" accessible={false} />
        {busy ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.primary} /> : null}
      </View>
      <Text numberOfLines={2} style={[typography.body2, styles.name, { color: colors.black.highEmphasis }]}>
        {pictogram.name}
      </Text>
      {fromService ? (
        <Text style={[typography.caption, styles.badge, { color: colors.white.highEmphasis, backgroundColor: colors.black.highEmphasis }]}>
          {t('Pictograms:arasaac')}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  heading: { flex: 1 },
  close: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  choices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 4 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 2,
  },
  status: { textAlign: 'center' },
  tile: { alignItems: 'center', padding: 8, borderRadius: 8, borderWidth: 3 },
  picture: { width: PICTURE, height: PICTURE },
  name: { textAlign: 'center', marginTop: 4, minHeight: 40 },
  badge: { position: 'absolute', top: 4, right: 4, paddingHorizontal: 4, borderRadius: 4, overflow: 'hidden' },
});
