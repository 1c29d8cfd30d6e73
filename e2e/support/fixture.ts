import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startApp, waitForSplashGone, type AppSession } from './app';
import { openSignedInAsDemo } from './session';

export type Viewport = { width: number; height: number };

export interface Opened {
  context: BrowserContext;
  page: Page;
}

export interface App {
  /** Where the export is served. */
  readonly url: string;
  readonly browser: Browser;
  /** A fresh French context, at phone size unless told, and its page. */
  newPage(viewport?: Viewport): Promise<Opened>;
  /** A fresh page at `path` of the app, once its splash is gone. */
  open(path?: string, viewport?: Viewport): Promise<Opened>;
  /**
   * A fresh page with the demo account signed in and its first level shown; `prepare` runs on the
   * context before the app loads (a fake speech engine, routes).
   */
  openAsDemo(options?: { viewport?: Viewport; prepare?: (context: BrowserContext) => Promise<unknown> }): Promise<Opened & { uid: string }>;
}

/**
 * The web export served with one Chromium for the whole test file: started before its first test,
 * closed after its last. Call it once at the top of the file.
 */
export function servedApp(exportDir?: Parameters<typeof startApp>[0]): App {
  let session: AppSession | undefined;
  beforeAll(async () => {
    session = await startApp(exportDir);
  });
  afterAll(async () => {
    await session?.close();
  });
  const started = (): AppSession => {
    if (!session) throw new Error('the app is not started: use it inside a test or a hook');
    return session;
  };
  const app: App = {
    get url() {
      return started().url;
    },
    get browser() {
      return started().browser;
    },
    newPage: (viewport) => started().newPage(viewport),
    async open(path = '', viewport) {
      const opened = await app.newPage(viewport);
      await opened.page.goto(app.url + path);
      await waitForSplashGone(opened.page);
      return opened;
    },
    async openAsDemo({ viewport, prepare } = {}) {
      const opened = await app.newPage(viewport);
      await prepare?.(opened.context);
      const uid = await openSignedInAsDemo(opened.page, app.url);
      return { ...opened, uid };
    },
  };
  return app;
}
