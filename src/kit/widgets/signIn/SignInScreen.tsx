import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useDynamicTranslation } from '@/kit/services/i18n/dynamicLookup';
import { useUser } from '@/kit/services/session/UserProvider';
import { getFooterHeight, maxWidth } from '@/kit/services/theme/metrics';
import { generateShadow } from '@/kit/services/theme/shadow';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body2 } from '@/kit/services/theme/TypographyText';
import { openHtmlViewUrl } from '@/kit/services/utils/linking';
import { logger } from '@/backend/logger';
import { Button } from '@/kit/widgets/buttons/Button';
import { KeyboardAvoidView } from '@/kit/widgets/buttons/KeyboardAvoidView';
import { VectorIcon } from '@/kit/widgets/buttons/VectorIcon';
import type { IconSpec } from '@/kit/services/theme/iconSpec';
import { HtmlParagraph } from '@/kit/widgets/html/HtmlParagraph';
import { Form } from '@/kit/widgets/inputs/Form';
import { PaperPasswordInput } from '@/kit/widgets/inputs/PaperPasswordInput';
import { TextInput } from '@/kit/widgets/inputs/TextInput';

import { signInErrorText } from './signInErrorText';
import { SignUpLine } from './SignUpLine';

export interface SignInScreenProps {
  /** performs the sign-in; without it the session's e-mail sign-in runs */
  onLogin?: (email: string, password: string) => Promise<unknown> | void;
  /** the forgotten-password button */
  onResetPassword?: () => void;
  /** icon of the sign-in button; its colour is kept for when both fields hold text */
  icon?: IconSpec;
  /** the terms-of-use paragraph above the sign-in button */
  showHtmlView?: boolean;
  /** shadow level of the sign-in button */
  shadow?: number;
  /** handed to both fields (default true) */
  changeUnderline?: boolean;
  /** a line under the buttons leads to this route */
  signUpRoute?: string;
}

/** The e-mail and password sign-in form; failures show as a snackbar from the session's error. */
export function SignInScreen({
  onLogin,
  onResetPassword,
  icon,
  showHtmlView = false,
  shadow,
  changeUnderline = true,
  signUpRoute,
}: SignInScreenProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const lookUp = useDynamicTranslation();
  const { login, error, status, cleanError } = useUser();
  // Busy until the signed-in user's document is there, as the screens that follow need it.
  const loading = status === 'signingIn' || status === 'reading';
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const { colors, dimensions, typography } = theme;
  const { spacing, marginSides } = dimensions;
  const medium = colors.black.mediumEmphasis;
  const filled = email !== '' && password !== '';
  const emailLabel = t('fieldLabels.email');
  const passwordLabel = t('fieldLabels.password');
  const hasError = Boolean(error);

  const submit = async () => {
    // A press queued while a sign-in runs must not start a second one.
    if (loading) return;
    try {
      await (onLogin ? onLogin(email, password) : login(email, password));
    } catch (failure) {
      // The session keeps the error; the snackbar shows it.
      logger.warn('login error', failure);
    }
  };

  const fieldProps = {
    error: hasError,
    changeUnderline,
    inputColor: colors.primary,
    underlineColor: medium,
    // The widget kit's resting label is too pale on the grey field; medium emphasis reads on it.
    theme: { colors: { placeholder: medium } },
    style: [styles.field, { marginVertical: spacing / 2, backgroundColor: colors.overrides.textInput ?? 'transparent' }],
  };

  const buttonIcon = icon
    ? ({ size }: { size: number }) => (
        <VectorIcon {...icon} size={icon.size ?? size} color={filled ? (icon.color ?? colors.primary) : medium} />
      )
    : undefined;

  return (
    <KeyboardAvoidView>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          theme.screenStyle,
          { paddingHorizontal: spacing, paddingVertical: spacing / 2 },
        ]}
      >
        <Form>
          <TextInput
            {...fieldProps}
            label={emailLabel}
            accessibilityLabel={emailLabel}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
          />
          <PaperPasswordInput
            {...fieldProps}
            label={passwordLabel}
            accessibilityLabel={passwordLabel}
            value={password}
            onChangeText={setPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            contentStyle={{ paddingRight: 2 * spacing }}
            onSubmitEditing={() => void submit()}
          />
        </Form>
        {showHtmlView && (
          <HtmlParagraph
            html={t('signUp.termsOfUse')}
            style={[typography.caption, { marginVertical: spacing, marginHorizontal: marginSides }]}
            linkStyle={[typography.caption, { color: medium }]}
            onLinkPress={(event, href) => void openHtmlViewUrl(event, href)}
          />
        )}
        <Button
          icon={buttonIcon}
          loading={loading}
          disabled={loading}
          labelStyle={{ color: medium }}
          style={[
            { marginHorizontal: marginSides, borderWidth: 0, marginTop: showHtmlView ? 0 : spacing },
            shadow !== undefined && !loading && generateShadow(shadow),
          ]}
          onPress={() => void submit()}
        >
          {t('signIn.connect')}
        </Button>
        <View style={[styles.centred, { paddingTop: spacing }]}>
          <Button mode="text" labelStyle={{ color: medium }} onPress={onResetPassword}>
            {t('signIn.forgetPassword')}
          </Button>
        </View>
        {signUpRoute !== undefined && <SignUpLine route={signUpRoute} />}
      </ScrollView>
      <View pointerEvents="box-none" style={[styles.snackLayer, { bottom: getFooterHeight() + spacing }]}>
        <Snackbar
          visible={hasError}
          onDismiss={cleanError}
          action={{ label: t('buttonLabels.ok'), onPress: cleanError, textColor: colors.white.highEmphasis }}
          wrapperStyle={styles.snackWrapper}
          style={{ backgroundColor: colors.surface.snackbar }}
        >
          <Body2 style={{ color: colors.white.highEmphasis }}>{error ? signInErrorText(lookUp, error) : ''}</Body2>
        </Snackbar>
      </View>
    </KeyboardAvoidView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  field: { alignSelf: 'stretch' },
  centred: { alignItems: 'center' },
  snackLayer: { position: 'absolute', left: 0, right: 0 },
  // In the flow of the layer rather than at its bottom edge, and no wider than a phone.
  snackWrapper: { position: 'relative', width: '100%', maxWidth, alignSelf: 'center' },
});
