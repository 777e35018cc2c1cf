// Screenshots for looking at, written only when the run asks for them: SHOTS names the folder.

import { join } from 'node:path';
import type { Page } from 'playwright-core';

export async function shotWhenAsked(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  const dir = process.env.SHOTS;
  if (!dir) return;
  await page.screenshot({ path: join(dir, name + '.png'), ...options });
}
