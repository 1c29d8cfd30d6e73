// The web has no native splash screen: index.html draws one (#app-splash) that stays over the app
// until the session has settled, like the native one.
export function holdSplash(): void {}

export async function hideSplash(): Promise<void> {
  document.getElementById('app-splash')?.remove();
}
