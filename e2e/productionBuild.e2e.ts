import { servedApp } from './support/fixture';

const app = servedApp('dist');

// The normal build must not carry what the browser tests use to reach inside the app.
describe('normal build', () => {
  test.each(['/kit', '/bench/grid?n=50', '/dev/store'])('%s shows the welcome pages, not a development screen', async (path) => {
    const { page } = await app.open(path);
    await page.getByText('Bienvenue sur Ebrix').waitFor();
    expect(await page.evaluate(() => typeof (globalThis as { __e2e?: unknown }).__e2e)).toBe('undefined');
  });
});
