import type { Page } from 'playwright-core';

export const IMPORT_BOARD = 'Importer un fichier de tableaux (Open Board, Grid 3, Snap, TouchChat, AsTeRICS Grid, OPML, Apple Panels)';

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

/** Takes a page in the page chooser of a pageset: the radio whose label starts with `title`. */
export async function choosePage(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Choisir la page à importer').waitFor();
  await dialog.getByRole('radio', { name: new RegExp(`^${title}( \\(page d'accueil\\))?\\.`) }).click();
  await dialog.getByRole('button', { name: 'Importer' }).click();
}

/** The home page, when the file asks for a page; a refused file asks for none. */
export async function chooseHomeIfAsked(page: Page): Promise<void> {
  const asked = page.getByText('Choisir la page à importer');
  await asked.or(page.getByText("Ce fichier n'a pas pu être importé")).first().waitFor();
  if (await asked.isVisible()) {
    await page.getByRole('dialog').getByRole('radio').first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Importer' }).click();
  }
}
