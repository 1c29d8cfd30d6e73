import type { Page } from 'playwright-core';

export const IMPORT_BOARD = 'Importer un fichier de tableaux (Open Board, Grid 3, AsTeRICS Grid, OPML, Apple Panels)';

/** The add-process screen, from the first level's header. */
export async function openAddProcess(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajouter un parcours' }).locator('visible=true').first().click();
  await page.getByRole('button', { name: IMPORT_BOARD }).waitFor();
}

/** Chooses the file in the browser's file chooser that the import option opens. */
export async function importThroughChooser(page: Page, name: string, buffer: Buffer): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: IMPORT_BOARD }).click()]);
  await chooser.setFiles({ name, mimeType: 'application/zip', buffer });
}
