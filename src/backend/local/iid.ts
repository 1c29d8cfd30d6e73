import type { InstanceId } from '@/backend/types';

import type { DeviceStore } from './deviceStore';
import { MetaKeys, installationValue } from './meta';

/** A push token that stays the same for the whole installation, as the device's would. */
export function createLocalInstanceId(store: Promise<DeviceStore>): InstanceId {
  const token = installationValue(store, MetaKeys.INSTANCE_ID, 24);
  return { getToken: token };
}
