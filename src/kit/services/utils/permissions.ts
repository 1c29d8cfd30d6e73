import { Alert, Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { logger } from '@/backend/logger';

export type PermissionAnswer = 'granted' | undefined;

/**
 * Asks for all the permissions at once. Gives "granted" when every one is granted; otherwise shows
 * the system alert that leads to the app's settings page and gives nothing. Never throws.
 */
export async function askNativePermissions(
  permissions: Permission[],
  title: string,
  message: string,
  settingsLabel: string,
  refuseLabel: string,
): Promise<PermissionAnswer> {
  // react-native-web has no permission service; the browser asks by itself when a feature is used.
  if (Platform.OS !== 'android' || !PermissionsAndroid) return undefined;
  try {
    const answers = await PermissionsAndroid.requestMultiple(permissions);
    logger.debug('permissions check results', answers);
    if (permissions.every((permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED)) {
      return 'granted';
    }
    Alert.alert(
      title,
      message,
      [
        { text: refuseLabel, style: 'cancel' },
        {
          text: settingsLabel,
          onPress: () => {
            Linking.openSettings().catch((error: unknown) => logger.warn('open settings error', error));
          },
        },
      ],
      { cancelable: false },
    );
    return undefined;
  } catch (error) {
    logger.warn('ask native permission error', error);
    return undefined;
  }
}

export function askNativePermission(
  permission: Permission,
  title: string,
  message: string,
  settingsLabel: string,
  refuseLabel: string,
): Promise<PermissionAnswer> {
  return askNativePermissions([permission], title, message, settingsLabel, refuseLabel);
}
