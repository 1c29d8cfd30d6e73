import { expectAccessible } from './support/axe';
import { servedApp } from './support/fixture';
import { signInThroughHook } from './support/session';

const app = servedApp();

const TABS = ['Accueil', 'Galerie', 'Créer une note', 'Favoris', 'Paramètres'];

describe('main tabs', () => {
  test.each([
    { window: { width: 412, height: 860 }, side: 'bottom' },
    { window: { width: 1024, height: 700 }, side: 'left' },
  ])('at $window.width by $window.height the tab bar stands at the $side', async ({ window, side }) => {
    const { page } = await app.open('', window);
    await signInThroughHook(page, 'demo@exemple.fr', 'demo1234');

    const boxes = [];
    for (const name of TABS) {
      const tab = page.getByRole('tab', { name, exact: true });
      await tab.waitFor();
      boxes.push((await tab.boundingBox())!);
    }
    for (const box of boxes) {
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    if (side === 'bottom') {
      for (const box of boxes) expect(box.y + box.height).toBeCloseTo(window.height, 0);
      expect(boxes.map((b) => b.x)).toEqual([...boxes.map((b) => b.x)].sort((a, b) => a - b));
    } else {
      for (const box of boxes) expect(box.x + box.width).toBeLessThanOrEqual(64);
      expect(boxes.map((b) => b.y)).toEqual([...boxes.map((b) => b.y)].sort((a, b) => a - b));
    }
    await page.getByRole('heading', { name: 'Accueil' }).first().waitFor();
    await expectAccessible(page, `Accueil ${side}`);
  });

  test('each tab opens its own stack, and the gallery offers to create a card', async () => {
    const { page } = await app.open();
    await signInThroughHook(page, 'demo@exemple.fr', 'demo1234');
    const stacks: [tab: string, title: string][] = [
      ['Galerie', 'Galerie'],
      ['Créer une note', 'Créer une note'],
      ['Favoris', 'Favoris'],
      ['Paramètres', 'Paramètres'],
      ['Accueil', 'Accueil'],
    ];
    for (const [tab, title] of stacks) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
      await expectAccessible(page, title);
    }
    await page.getByRole('tab', { name: 'Galerie', exact: true }).click();
    await page.getByRole('button', { name: 'Créer une carte' }).click();
    await page.getByRole('heading', { name: 'Créer une carte', exact: true }).first().waitFor();
    await expectAccessible(page, 'Créer une carte');
  });
});
