import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/chromium.cjs';

export async function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}
