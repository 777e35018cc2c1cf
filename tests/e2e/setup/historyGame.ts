// The save with four played seasons (see historySave) in a fresh browser profile, adjusted by SQL
// for what a test shows, and opened on the hub.
//
//   const { ctx, page } = await openHistoryGame(browser, ["UPDATE clubs SET sahip=1 WHERE id=120"]);

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, openHarness } from './browser';
import { openSaveOnHub, phoneProfile } from './gameOnHub';
import { historySave, HISTORY_TNAME } from './historySave';

export { HISTORY_LEAGUES, HISTORY_SEASONS, FIRST_SEASON } from './historySave';

type HarnessWindow = { harness: { contract: { putGameSave(base: string, bytes: Uint8Array, name: string, sql: string[]): Promise<string> } } };

const FIXTURE_URL = '__fixtures/history.db';

export async function openHistoryGame(browser: Browser, sql: string[] = []): Promise<{ ctx: BrowserContext; page: Page }> {
  const path = await historySave();
  const ctx = await phoneProfile(browser);
  await ctx.route('**/' + FIXTURE_URL, (route) => route.fulfill({ path, contentType: 'application/octet-stream' }));
  const h = await ctx.newPage();
  await openHarness(h);
  const file = await h.evaluate(
    async ([base, url, q]) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return (window as unknown as HarnessWindow).harness.contract.putGameSave(base, bytes, 'History', q);
    },
    [new URL('./', baseUrl()).toString(), new URL(FIXTURE_URL, baseUrl()).toString(), sql] as [string, string, string[]],
  );
  await h.close();
  return { ctx, page: await openSaveOnHub(ctx, file, HISTORY_TNAME) };
}
