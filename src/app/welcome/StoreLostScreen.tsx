import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { maxWidth } from '@/cards/store/layout';
import { getBackend } from '@/backend/access';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body1, Subtitle1 } from '@/kit/services/theme/TypographyText';
import { logger } from '@/backend/logger';
import { Button } from '@/kit/widgets/buttons/Button';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';

const ICON_SIZE = 64;

/**
 * Shown instead of every other screen when the data this device held has gone: the app writes
 * nothing over the empty store until the user asks for the demo data.
 */
export function StoreLostScreen() {
  const { t } = useTranslation('StoreLost');
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const spacing = theme.dimensions.spacing;

  const restore = () => {
    setBusy(true);
    setFailed(false);
    getBackend()
      .localStore?.restoreDemo()
      .catch((error: unknown) => {
        logger.warn('restore demo error', error);
        setFailed(true);
      })
      .finally(() => setBusy(false));
  };

  return (
    <ScrollView contentContainerStyle={[styles.page, { padding: 2 * spacing }]}>
      <View style={[styles.column, { gap: 2 * spacing }]}>
        <VectorIcon category="MaterialCommunityIcons" name="database-remove-outline" size={ICON_SIZE} color={theme.colors.primary} />
        <Subtitle1 emphasis="high" style={styles.centred}>
          {t('message')}
        </Subtitle1>
        <Body1 emphasis="medium" style={styles.centred}>
          {t('hint')}
        </Body1>
        <Button mode="contained" onPress={restore} loading={busy} disabled={busy} accessibilityLabel={t('restore')}>
          {t('restore')}
        </Button>
        {failed ? (
          <Body1 accessibilityRole="alert" color={theme.colors.error} style={styles.centred}>
            {t('failed')}
          </Body1>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
