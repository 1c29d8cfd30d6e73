import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Values that belong to this phone or browser, kept as JSON under a key (AsyncStorage: the app's
 * storage on Android, localStorage on the web). Unset or damaged text reads as undefined.
 */
export async function loadDeviceValue(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function saveDeviceValue(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}
