import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useAlert } from '@/kit/services/alerts/alertContext';
import { useUser } from '@/kit/services/session/UserProvider';
import { logger } from '@/backend/logger';

import { accountFailureKey, newAccountFault } from './accountForm';
import { AccountFormScreen } from './AccountFormScreen';
import { localAccounts } from './localAccounts';
import { signInToken } from './signInToken';

export { localAccounts };


function useFaultText() {
  const { t } = useTranslation();
  return (key: string) => t(`Account:errors.${key}` as 'Account:errors.default', { defaultValue: t('Account:errors.default') });
}

/** Makes an account on this device, then signs it in: the first-run display choice follows. */
export function LocalSignUpScreen() {
  const { t } = useTranslation();
  const { customLogin } = useUser();
  const faultText = useFaultText();
  return (
    <AccountFormScreen
      fields={[
        { key: 'identifier', label: t('Account:identifier'), autoComplete: 'username' },
        { key: 'password', label: t('Account:password'), secret: true, autoComplete: 'new-password' },
        { key: 'confirm', label: t('Account:confirm'), secret: true, autoComplete: 'new-password' },
      ]}
      submitLabel={t('Account:create')}
      onSubmit={async ({ identifier = '', password = '', confirm = '' }) => {
        const fault = newAccountFault(identifier, password, confirm);
        if (fault) return faultText(fault);
        try {
          await localAccounts()?.createAccount(identifier, password);
        } catch (error) {
          logger.warn('create account error', error);
          return faultText(accountFailureKey(error));
        }
        await customLogin(signInToken, identifier.trim(), password);
        return undefined;
      }}
    />
  );
}

/** Changes an account's password on this device, the current one given. */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { showSnack } = useAlert();
  const faultText = useFaultText();
  return (
    <AccountFormScreen
      fields={[
        { key: 'identifier', label: t('Account:identifier'), autoComplete: 'username' },
        { key: 'current', label: t('Account:current'), secret: true, autoComplete: 'current-password' },
        { key: 'next', label: t('Account:next'), secret: true, autoComplete: 'new-password' },
        { key: 'confirm', label: t('Account:confirm'), secret: true, autoComplete: 'new-password' },
      ]}
      submitLabel={t('Account:change')}
      onSubmit={async ({ identifier = '', current = '', next = '', confirm = '' }) => {
        const fault = newAccountFault(identifier, next, confirm);
        if (fault) return faultText(fault);
        try {
          await localAccounts()?.changePassword(identifier, current, next);
        } catch (error) {
          logger.warn('change password error', error);
          return faultText(accountFailureKey(error));
        }
        void showSnack(t('Account:changed'));
        if (navigation.canGoBack()) navigation.goBack();
        return undefined;
      }}
    />
  );
}
