import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { InstanceId } from '../types';

/** The device's Firebase Cloud Messaging token, which the session registers as its push token. */
export function createInstanceId(): InstanceId {
  return { getToken: () => getToken(getMessaging()) };
}
