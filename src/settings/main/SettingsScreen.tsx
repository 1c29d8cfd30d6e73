import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { urls } from '@/cards/store/siteUrls';
import { getBackend } from '@/backend/access';
import { useUser } from '@/kit/services/session/userContext';
import { useTheme } from '@/kit/services/theme/themeContext';
import type { Theme } from '@/kit/services/theme/types';
import type { IconSpec } from '@/kit/services/theme/iconSpec';
import { LogoutItem } from '@/kit/widgets/settings/LogoutItem';
import { ParametersScreen, type SettingItem, type SettingSection } from '@/kit/widgets/settings/ParametersScreen';

import { LinksList } from './LinksList';
import { ModeRows } from './ModeRows';
import { versionText } from './version';

const ICON_SIZE = 24;
const ROW_TEXT_SIZE = 20;

type RowIconName = 'chevron-right' | 'palette' | 'account-voice' | 'gesture-tap-button' | 'cog' | 'power-standby';

function icon(theme: Theme, name: RowIconName): IconSpec {
  return { category: 'MaterialCommunityIcons', name, size: ICON_SIZE, color: theme.colors.black.mediumEmphasis };
}

/** The rows of the settings screen, in their order. */
export function settingsItems(theme: Theme, accountText: string): SettingItem[] {
  const rowText = { fontSize: ROW_TEXT_SIZE, ...theme.fontMaker({ weight: 'Bold' }) };
  const chevron = icon(theme, 'chevron-right');
  return [
    { name: 'mode', render: () => <ModeRows /> },
    { name: 'display', textStyle: rowText, leftChild: icon(theme, 'palette'), rightChild: chevron, route: 'Display_Settings' },
    { name: 'voice', textStyle: rowText, leftChild: icon(theme, 'account-voice'), rightChild: chevron, route: 'Voice_Settings' },
    { name: 'scanning', textStyle: rowText, leftChild: icon(theme, 'gesture-tap-button'), rightChild: chevron, route: 'Scanning_Settings' },
    {
      name: 'account',
      // Shown as it is: a user name must not be taken for a text key.
      text: () => accountText,
      accessibilityLabel: accountText,
      textStyle: rowText,
      leftChild: icon(theme, 'cog'),
      rightChild: chevron,
      // Accounts kept on the device change their password in the app; others on the web site.
      ...(getBackend().localAccounts ? { route: 'Password' } : { accessibilityRole: 'link' as const, url: urls.ADMIN }),
    },
    {
      name: 'logout',
      render: () => <LogoutItem textStyle={rowText} leftChild={icon(theme, 'power-standby')} rightChild={chevron} />,
    },
    { name: 'link', render: () => <LinksList /> },
  ];
}

/** "Settings_Main": the personalisation modes, display, voice, account, sign-out and the links. */
export function SettingsScreen() {
  const theme = useTheme();
  const { t } = useTranslation();
  const { userData } = useUser();
  const username = userData?.wpUsername;
  const accountText = `${t('parameters.account')} (${typeof username === 'string' && username ? username : '-'})`;
  const sections: SettingSection[] = [{ disableShadow: true, data: settingsItems(theme, accountText) }];

  return (
    <ParametersScreen
      sections={sections}
      namespace="Settings"
      version={versionText()}
      optionalViewStyle={[styles.fill, { backgroundColor: theme.colors.surface.appUi }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
