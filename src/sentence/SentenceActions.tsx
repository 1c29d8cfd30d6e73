import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { SCAN_RING, ScanTarget } from '@/kit/services/scanning/ScanRing';
import { scanTargetProps } from '@/kit/services/scanning/scanTargetProps';
import { useTheme } from '@/kit/services/theme/themeContext';
import { paperIcon } from '@/kit/widgets/buttons/paperIcon';

import { LabelledIconButton } from './LabelledIconButton';
import { ProgressRing } from './ProgressRing';
import type { SentenceTarget } from './useSentenceScanning';

/** Seconds before the screen goes back by itself; the full scale of the ring. */
export const MAX_TIME = 10;

const PLAY_ICON_SIZE = 32;
const RING_SIZE = 60;
const RING_WIDTH = 4;
const RING_ROOM = SCAN_RING.width + 2;

export interface SentenceActionsProps {
  /** seconds counted so far */
  elapsed: number;
  onShare: () => void;
  /** the card is among the user's favorites */
  favorite: boolean;
  onToggleFavorite: () => void;
  /** the countdown is stopped or paused */
  stopped: boolean;
  onPlayPause: () => void;
  /** the carer's mode: no countdown */
  editable: boolean;
  /** the switch's highlight is on that button */
  ringed: (target: SentenceTarget) => boolean;
}

/** Share and favorite, and below them the automatic return's play/pause inside its ring. */
export function SentenceActions({ elapsed, onShare, favorite, onToggleFavorite, stopped, onPlayPause, editable, ringed }: SentenceActionsProps) {
  const { t } = useTranslation();
  const { colors, dimensions } = useTheme();
  const playLabel = stopped ? t('Sentence:play') : t('Sentence:pause');

  return (
    <View style={{ paddingVertical: dimensions.spacing }}>
      <View style={styles.row}>
        <ScanTarget highlighted={ringed('share')}>
          <LabelledIconButton
            label={t('common:buttonLabels.share')}
            icon={{ category: 'MaterialCommunityIcons', name: 'share-variant', color: colors.primary }}
            onPress={onShare}
            highlighted={ringed('share')}
          />
        </ScanTarget>
        <ScanTarget highlighted={ringed('favorite')}>
          <LabelledIconButton
            label={t('Sentence:favorite')}
            icon={{
              category: 'MaterialCommunityIcons',
              name: favorite ? 'star' : 'star-outline',
              color: favorite ? colors.secondary : colors.primary,
            }}
            selected={favorite}
            onPress={onToggleFavorite}
            highlighted={ringed('favorite')}
          />
        </ScanTarget>
      </View>
      {/* The highlight goes around the countdown's ring, never over it. */}
      <ScanTarget highlighted={ringed('play')} radius={RING_SIZE / 2 + RING_ROOM} style={[styles.ringRoom, { marginTop: dimensions.spacing - RING_ROOM }]}>
        <View style={styles.ringBox}>
          <IconButton
            icon={paperIcon(stopped ? 'play' : 'pause')}
            size={PLAY_ICON_SIZE}
            iconColor={colors.primary}
            accessibilityLabel={playLabel}
            {...scanTargetProps(ringed('play'))}
            disabled={editable}
            onPress={onPlayPause}
            style={styles.playButton}
          />
          <ProgressRing
            progress={editable ? 1 : elapsed / MAX_TIME}
            color={editable ? colors.black.disabled : colors.primary}
            trackColor={colors.black.separator}
            size={RING_SIZE}
            thickness={RING_WIDTH}
          />
        </View>
      </ScanTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  ringRoom: { alignSelf: 'center', padding: RING_ROOM },
  ringBox: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  playButton: { margin: 0 },
});
