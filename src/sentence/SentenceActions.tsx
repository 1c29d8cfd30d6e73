import { useIsFocused } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { addUserFavorites, deleteUserFavorites, type UserData } from '@/cards/store/userData';
import { ScanAnnouncer } from '@/kit/services/scanning/ScanAnnouncer';
import { SCAN_RING, ScanTarget } from '@/kit/services/scanning/ScanRing';
import { scanTargetProps } from '@/kit/services/scanning/scanTargetProps';
import { ScanTouchCatcher } from '@/kit/services/scanning/ScanTouchCatcher';
import { useScanning } from '@/kit/services/scanning/useScanning';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import { logger } from '@/kit/services/utils/logger';
import { paperIcon } from '@/kit/widgets/buttons/paperIcon';

import { LabelledIconButton } from './LabelledIconButton';
import { ProgressRing } from './ProgressRing';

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
  /** the card's path below "h", also its entry in "favorites" */
  l3card: string;
  /** the countdown is stopped or paused */
  stopped: boolean;
  onPlayPause: () => void;
  /** the carer's mode: no countdown */
  editable: boolean;
}

function isFavorite(userData: UserData | undefined, l3card: string): boolean {
  const favorites = userData?.favorites;
  return Array.isArray(favorites) && favorites.includes(l3card);
}

/** Share and favorite, and below them the automatic return's play/pause inside its ring. */
export function SentenceActions({ elapsed, onShare, l3card, stopped, onPlayPause, editable }: SentenceActionsProps) {
  const { t } = useTranslation();
  const { colors, dimensions } = useTheme();
  const { userData, userDocRef } = useUser();
  const favorite = isFavorite(userData as UserData | undefined, l3card);

  const toggleFavorite = () => {
    if (favorite) deleteUserFavorites(l3card, userDocRef).catch((error: unknown) => logger('delete favorite error', error));
    else void addUserFavorites(l3card, userDocRef);
  };

  // The switch reaches the same buttons in their order; the countdown keeps running meanwhile.
  const playLabel = stopped ? t('Sentence:play') : t('Sentence:pause');
  const scanned = [
    { label: t('common:buttonLabels.share'), choose: onShare },
    { label: t('Sentence:favorite'), choose: toggleFavorite },
    ...(editable ? [] : [{ label: playLabel, choose: onPlayPause }]),
  ];
  const scan = useScanning({
    count: scanned.length,
    columns: scanned.length,
    active: useIsFocused(),
    onChoose: (index) => scanned[index]?.choose(),
    labelOf: (index) => scanned[index]?.label ?? '',
  });
  const ringed = (index: number) => scan.highlighted.has(index);

  return (
    <View style={{ paddingVertical: dimensions.spacing }}>
      <View style={styles.row}>
        <ScanTarget highlighted={ringed(0)}>
          <LabelledIconButton
            label={t('common:buttonLabels.share')}
            icon={{ category: 'MaterialCommunityIcons', name: 'share-variant', color: colors.primary }}
            onPress={onShare}
            highlighted={ringed(0)}
          />
        </ScanTarget>
        <ScanTarget highlighted={ringed(1)}>
          <LabelledIconButton
            label={t('Sentence:favorite')}
            icon={{
              category: 'MaterialCommunityIcons',
              name: favorite ? 'star' : 'star-outline',
              color: favorite ? colors.secondary : colors.primary,
            }}
            selected={favorite}
            onPress={toggleFavorite}
            highlighted={ringed(1)}
          />
        </ScanTarget>
      </View>
      {/* The highlight goes around the countdown's ring, never over it. */}
      <ScanTarget highlighted={ringed(2)} radius={RING_SIZE / 2 + RING_ROOM} style={[styles.ringRoom, { marginTop: dimensions.spacing - RING_ROOM }]}>
        <View style={styles.ringBox}>
          <IconButton
            icon={paperIcon(stopped ? 'play' : 'pause')}
            size={PLAY_ICON_SIZE}
            iconColor={colors.primary}
            accessibilityLabel={playLabel}
            {...scanTargetProps(ringed(2))}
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
      <ScanTouchCatcher scan={scan} />
      <ScanAnnouncer text={scan.announcement} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  ringRoom: { alignSelf: 'center', padding: RING_ROOM },
  ringBox: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  playButton: { margin: 0 },
});
