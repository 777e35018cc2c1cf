// The save with four played seasons (see historySave) in a fresh browser profile, adjusted by SQL
// for what a test shows, and opened on the hub.
//
//   const { ctx, page } = await openHistoryGame(browser, ["UPDATE clubs SET sahip=1 WHERE id=120"]);

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, openHarness } from './browser';
import { openSaveOnHub, phoneProfile } from './gameOnHub';
import { historySave, HISTORY_TNAME } from './historySave';

export { HISTORY_LEAGUES, HISTORY_SEASONS, FIRST_SEASON, HISTORY_TNAME } from './historySave';

type HarnessWindow = { harness: { contract: { putGameSave(base: string, bytes: Uint8Array, name: string, sql: string[]): Promise<string> } } };

const FIXTURE_URL = '__fixtures/history.db';

export async function openHistoryGame(browser: Browser, sql: string[] = []): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneProfile(browser);
  const [file] = await putHistorySaves(ctx, [sql]);
  return { ctx, page: await openSaveOnHub(ctx, file, HISTORY_TNAME) };
}

/** Puts one copy of the save with history per list of statements into the profile's pool; answers their file names. */
export async function putHistorySaves(ctx: BrowserContext, sqls: string[][]): Promise<string[]> {
  const path = await historySave();
  await ctx.route('**/' + FIXTURE_URL, (route) => route.fulfill({ path, contentType: 'application/octet-stream' }));
  const h = await ctx.newPage();
  await openHarness(h);
  const files: string[] = [];
  for (const [i, sql] of sqls.entries()) {
    files.push(
      await h.evaluate(
        async ([base, url, q, name]) => {
          const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
          return (window as unknown as HarnessWindow).harness.contract.putGameSave(base, bytes, name, q);
        },
        [new URL('./', baseUrl()).toString(), new URL(FIXTURE_URL, baseUrl()).toString(), sql, 'History' + 'ABCDEFGH'.slice(0, i)] as [string, string, string[], string],
      ),
    );
  }
  await h.close();
  return files;
}
