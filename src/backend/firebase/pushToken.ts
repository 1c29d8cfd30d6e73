import type { InstanceId } from '../types';

// No JavaScript SDK gives a browser a device push token; without one the session registers none.
export function createInstanceId(): InstanceId {
  return {};
}
