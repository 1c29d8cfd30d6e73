import type { DeviceStore } from '@/backend/local/deviceStore';

import { createMemoryStore } from './memoryStore';

const stores = new Map<string, DeviceStore>();

/**
 * Where neither the web nor the native store applies (plain Node scripts), the store lasts as long
 * as the process, one per name. The bundler picks openDeviceStore.web.ts or openDeviceStore.native.ts instead.
 */
export async function openDeviceStore(name: string): Promise<DeviceStore> {
  const store = stores.get(name) ?? createMemoryStore();
  stores.set(name, store);
  return store;
}
