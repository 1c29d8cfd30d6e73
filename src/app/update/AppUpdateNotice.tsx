import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useUpdateHeld } from '@/kit/services/appUpdate/updateHolds';
import { applyAppUpdate, keepAppOffline, watchAppUpdate, type AppUpdateState } from '@/backend/appWorker';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body1 } from '@/kit/services/theme/TypographyText';
import { logger } from '@/backend/logger';
import { Button } from '@/kit/widgets/buttons/Button';

// The app's files are kept for use offline once the first screen is up, so that their download
// does not slow it down on a first visit.
const KEEP_OFFLINE_AFTER_LOAD_MS = 2000;
// One line on a tablet, its text and its two buttons together rather than at the screen's ends.
const ROW_MAX_WIDTH = 640;

function useKeepOffline(): void {
  useEffect(() => {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const keep = () => {
      timer = setTimeout(() => {
        keepAppOffline().then(
          (complete) => logger.debug('app kept offline', complete),
          (error: unknown) => logger.warn('app kept offline error', error),
        );
      }, KEEP_OFFLINE_AFTER_LOAD_MS);
    };
    if (document.readyState === 'complete') keep();
    else window.addEventListener('load', keep, { once: true });
    return () => {
      window.removeEventListener('load', keep);
      if (timer) clearTimeout(timer);
    };
  }, []);
}

/**
 * On the web: "Nouvelle version disponible" once a new version is installed, with a reload now;
 * never while a sentence screen is open or a form is being filled. Android shows nothing.
 */
export function AppUpdateNotice() {
  const { t } = useTranslation();
  const { colors, dimensions } = useTheme();
  const held = useUpdateHeld();
  const [state, setState] = useState<AppUpdateState>('none');
  const [later, setLater] = useState(false);
  useKeepOffline();
  useEffect(() => watchAppUpdate(setState), []);

  if (state === 'none' || held || later) return null;
  const white = colors.white.highEmphasis;
  const { spacing } = dimensions;
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface.snackbar, paddingHorizontal: spacing }]}>
      <View style={[styles.row, { gap: spacing / 2 }]}>
        <Body1 accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.text, { color: white }]}>
          {t('Update:available')}
        </Body1>
        <Button mode="text" labelStyle={{ color: white }} onPress={() => setLater(true)}>
          {t('Update:later')}
        </Button>
        <Button
          mode="contained"
          onPress={() => void applyAppUpdate().catch((error: unknown) => logger.warn('app update error', error))}
        >
          {t('Update:reload')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', maxWidth: ROW_MAX_WIDTH, alignSelf: 'center' },
  text: { flex: 1 },
});
