// The browser's own clipboard: the clipboard module would add to the first screen's download.

/** Puts `text` on the clipboard; refused where the page may not write it. */
export async function copyText(text: string): Promise<void> {
  if (!navigator.clipboard?.writeText) throw new Error('no clipboard in this browser');
  await navigator.clipboard.writeText(text);
}
