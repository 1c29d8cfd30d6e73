import type { DeviceStore } from '@/kit/services/backend/local/deviceStore';

import { createMemoryStore } from './memoryStore';

/**
 * Where neither the web nor the native store applies (plain Node scripts), the store lasts as long
 * as the process. The bundler picks openDeviceStore.web.ts or openDeviceStore.native.ts instead.
 */
export async function openDeviceStore(_name: string): Promise<DeviceStore> {
  return createMemoryStore();
}
