import { useNavigation } from '@react-navigation/native';
import { Trans, useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';
import { Body2 } from '@/kit/services/theme/TypographyText';
import { Touchable } from '@/kit/widgets/buttons/Touchable';

// The route comes from the app, whose navigator this kit does not know.
type AnyNavigation = { navigate(route: string): void };

/** "No account yet? Sign up": the tagged part in the primary colour; the whole line leads on. */
export function SignUpLine({ route }: { route: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as AnyNavigation;
  // The label a screen reader reads: the sentence without its tags.
  const label = t('signIn.noAccount').replace(/<\/?\d+>/g, '');

  return (
    <Touchable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => navigation.navigate(route)}
      style={[styles.line, { marginTop: theme.dimensions.spacing / 2 }]}
    >
      <Body2 emphasis="medium" style={styles.centred}>
        <Trans
          i18nKey="signIn.noAccount"
          components={{ 1: <Text style={{ color: theme.colors.primary }} /> }}
        />
      </Body2>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
