import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StatusBar } from 'react-native';

import { getBackend } from '@/backend/access';
import { logger } from '@/backend/logger';
import { urls } from '@/cards/store/siteUrls';
import { useUser } from '@/kit/services/session/UserProvider';
import { ThemeProvider } from '@/kit/services/theme/ThemeProvider';
import { useTheme } from '@/kit/services/theme/themeContext';
import type { CustomTheme } from '@/kit/services/theme/types';
import { openUrl } from '@/kit/services/utils/linking';
import type { IconSpec } from '@/kit/services/theme/iconSpec';
import { SignInScreen } from '@/kit/widgets/signIn/SignInScreen';
import type { ScreenNavigation } from '@/kit/services/navigation/navigationTypes';

import { localAccounts } from './localAccounts';
import { signInToken } from './signInToken';

const BUTTON_SHADOW = 4;

/** The sign-in with the web site's account: the server trades the credentials for a sign-in token. */
export function LoginScreen() {
  const theme = useTheme();
  const { customLogin } = useUser();
  const white = theme.colors.white.highEmphasis;
  const primary = theme.colors.primary;

  // White buttons on this screen, whatever the app's override elsewhere.
  const buttonTheme = useMemo<CustomTheme>(() => ({ colors: { overrides: { button: white } } }), [white]);
  const icon = useMemo<IconSpec>(
    () => ({ category: 'MaterialCommunityIcons', name: 'check-circle', size: 32, color: primary }),
    [primary],
  );
  const onLogin = useCallback(
    (email: string, password: string) => customLogin(signInToken, email, password),
    [customLogin],
  );
  const navigation = useNavigation<ScreenNavigation<'Login'>>();
  // A new store gets its demo data (about 40 pictures) when someone is about to sign in, not on the
  // welcome page: a visitor's first screen fetches none. A failure here is met again, and
  // reported, at the sign-in that needs it.
  useEffect(() => {
    getBackend()
      .localStore?.prepareDemo()
      .catch((error: unknown) => logger.warn('demo data not ready', error));
  }, []);
  // The web site knows nothing of the accounts kept on the device.
  const onResetPassword = useCallback(
    () => (localAccounts() ? navigation.navigate('Password') : void openUrl(urls.ADMIN)),
    [navigation],
  );

  return (
    <ThemeProvider customTheme={buttonTheme}>
      <StatusBar barStyle="light-content" animated />
      <SignInScreen
        onLogin={onLogin}
        onResetPassword={onResetPassword}
        icon={icon}
        showHtmlView
        shadow={BUTTON_SHADOW}
      />
    </ThemeProvider>
  );
}
