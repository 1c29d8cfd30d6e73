import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash screen up until the session has settled. */
export function holdSplash(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hiding an already hidden splash screen is harmless. */
export async function hideSplash(): Promise<void> {
  await SplashScreen.hideAsync().catch(() => undefined);
}
