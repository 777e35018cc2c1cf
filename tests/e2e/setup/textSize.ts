// The language and the user's text size of a running game, set as the language menu and the root
// set them, for the text-size tests.

import { expect } from 'vitest';
import type { Page } from 'playwright-core';

type W = { __shell: { dilmenu(): void; settings: { font_sizee: number } } };

export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (window as unknown as W).__shell.dilmenu());
  await page.getByTestId('language-' + code).click();
  await expect.poll(() => page.getByTestId('language-menu').count()).toBe(0);
}

/** The user's text size, applied as the root applies it after a restart. */
export async function textSize(page: Page, f: number): Promise<void> {
  await page.evaluate((v) => {
    (window as unknown as W).__shell.settings.font_sizee = v;
    window.dispatchEvent(new Event('resize'));
  }, f);
  await expect.poll(() => page.evaluate(() => Number(document.documentElement.dataset.textScale))).toBe(f);
}

/** The club of a person of the open save (0 none). */
export const clubOf = (page: Page, pid: number): Promise<number> =>
  page.evaluate((id) => (window as unknown as { __shell: { core: { client: { getPlayerById(id: number): Promise<{ club: number | null } | null> } } } }).__shell.core.client.getPlayerById(id).then((p) => p?.club ?? 0), pid);
