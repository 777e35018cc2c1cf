// The largest game a browser benchmark plays: every league of the prepared world with clubs and
// every national-team tournament, built by the engine in the harness page and made the app's
// current save.

import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { projectRoot } from '../src/platform/node';

export function everyLeague(): number[] {
  const d = new Database(join(projectRoot, 'public', 'data', 'names.db'), { readonly: true });
  try {
    return (d.prepare('SELECT id FROM ligs WHERE id IN (SELECT DISTINCT lig FROM clubs) OR tip=3 ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  } finally {
    d.close();
  }
}

type H = { harness: { contract: { makeGameSave(base: string, o: unknown): Promise<string> } } };

/** Builds a new game of every league with an owned club in the harness page and makes it the app's save to open. */
export async function everyLeagueSave(page: Page, url: string, tname: string, sql: string[]): Promise<void> {
  const spec = { tname, cname: 'Bench Agency', nat: 'TUR', leagues: everyLeague(), sql };
  const file = await page.evaluate(([base, s]) => (window as unknown as H).harness.contract.makeGameSave(base, s), [new URL('./', url).toString(), spec] as const);
  await page.evaluate((f) => {
    localStorage.setItem('pref.cur_game', JSON.stringify(f));
    localStorage.setItem('pref.tuto', '4');
    localStorage.setItem('pref.Velmora_doNotOpenAgain', 'true');
  }, file);
}
