import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translateKey } from '@/kit/services/i18n/dynamicLookup';
import { useTheme } from '@/kit/services/theme/themeContext';
import { ErrorScreen } from '@/kit/widgets/lists/ErrorScreen';

/** Where the sign-up page stands: the web view and the iframe go through the same three. */
export type PageState = 'loading' | 'loaded' | 'failed';

// No table holds "SignUp:error"; the lookup stays, so a table that adds it wins.
const FAILURE_TITLE = 'La page de création de compte n’a pas pu être chargée';

/** Covers the page while it loads. */
export function PageSpinner() {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: theme.colors.surface.appUi }]}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel={t('signUp.title')} />
    </View>
  );
}

/** The page could not be shown; the retry loads it again. */
export function PageFailure({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const title = translateKey(t, 'error', { ns: 'SignUp', defaultValue: FAILURE_TITLE });
  return (
    <View style={[styles.fill, { paddingHorizontal: theme.dimensions.marginSides }]}>
      <ErrorScreen title={title} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
