import { expectAccessible } from './support/axe';
import { servedApp } from './support/fixture';

const app = servedApp();

describe('alerts on the kit screen', () => {
  test('a dialog and a snackbar show over the screen', async () => {
    const { page } = await app.open('/kit');

    await page.getByRole('button', { name: 'Afficher un dialogue' }).click();
    const dialog = page.getByRole('dialog', { name: 'Dialogue de démonstration' });
    await dialog.waitFor();
    await dialog.getByText('Dialogue de démonstration', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Annuler' }).waitFor();
    await expectAccessible(page, 'Kit dialog');

    // The dialog's buttons close it; the screen under it is usable again.
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Afficher un message' }).click();
    const snack = page.getByText('Message de démonstration', { exact: true });
    await snack.waitFor();
    // Drawn in the lower part of the window, above the screen's own content.
    const box = await snack.boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport && box.y > viewport.height / 2).toBe(true);
    await expectAccessible(page, 'Kit snackbar');
  });
});
