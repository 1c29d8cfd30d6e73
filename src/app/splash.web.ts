// The web has no native splash screen: index.html draws one (#app-splash) that stays over the app
// until the session has settled, like the native one, and until the fonts of what it covers are in
// (index.html preloads the usual ones): no label in a fallback font, no blank icon as it goes.
export function holdSplash(): void {}

/** Past this a font still on its way no longer holds the app (it swaps in when it comes). */
const FONT_WAIT_MS = 3000;

function fontsOfScreenReady(): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  // A layout now starts the faces the screen under the splash uses, so that `ready` waits for them.
  void document.body.offsetHeight;
  return Promise.race([fonts.ready, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}

export async function hideSplash(): Promise<void> {
  if (!document.getElementById('app-splash')) return;
  await fontsOfScreenReady();
  document.getElementById('app-splash')?.remove();
}
