// npx tsx bench/history.ts [--rebuild] — the history and awards screens on a long game in headless
// Chromium: a world of the history tests' leagues played for 40 seasons by the headless simulator
// (built once, several minutes, kept under .cache/history-bench), opened on the hub; for each screen,
// prints the milliseconds until every panel has drawn its rows and the facade calls of its open.
// Not part of npm test.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rename } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { projectRoot } from '../src/platform/node';
import { HISTORY_LEAGUES } from '../tests/e2e/setup/historySave';
import { withHarnessPage } from './browser';

const SEASONS = 40;
const SEED = 'history-bench';
const dir = join(projectRoot, '.cache', 'history-bench');
const save = join(dir, `history_${SEASONS}_${SEED}.db`);

/** The long save: the simulator's game, as one self-contained file the browser's pool takes. */
async function longSave(): Promise<string> {
  if (existsSync(save) && !process.argv.includes('--rebuild')) return save;
  await mkdir(dir, { recursive: true });
  const work = save + '.work';
  console.log(`playing ${SEASONS} seasons with the simulator (several minutes)…`);
  execFileSync('npx', ['tsx', 'tools/sim.ts', '--seasons', String(SEASONS), '--seed', SEED, '--leagues', HISTORY_LEAGUES.join(','), '--out', work, '--force'], { cwd: projectRoot, stdio: 'inherit' });
  const d = new Database(work);
  d.pragma('journal_mode = DELETE');
  d.exec('VACUUM');
  d.close();
  await rename(work, save);
  return save;
}

/** Ids the screens are opened with: a Spanish club (owned), the most decorated player, the latest team of the season. */
function subjects(file: string): { club: number; pid: number; sezon: number } {
  const d = new Database(file, { readonly: true });
  try {
    const club = (d.prepare('SELECT id FROM clubs WHERE lig=4 ORDER BY id LIMIT 1').get() as { id: number }).id;
    const pid = (d.prepare('SELECT pid FROM player_win GROUP BY pid ORDER BY count(*) DESC LIMIT 1').get() as { pid: number }).pid;
    const sezon = (d.prepare('SELECT max(sezon) AS s FROM yilin_ilkonbiri WHERE lig=4').get() as { s: number }).s;
    return { club, pid, sezon };
  } finally {
    d.close();
  }
}

type H = { harness: { contract: { putGameSave(base: string, bytes: Uint8Array, name: string, sql: string[]): Promise<string> } } };

const FIXTURE = '__fixtures/history-bench.db';

async function openOnHub(page: Page, url: string, file: string, club: number): Promise<void> {
  await page.route('**/' + FIXTURE, (route) => route.fulfill({ path: file, contentType: 'application/octet-stream' }));
  const name = await page.evaluate(
    async ([base, at, sql]) => {
      const bytes = new Uint8Array(await (await fetch(at)).arrayBuffer());
      return (window as unknown as H).harness.contract.putGameSave(base, bytes, 'BenchHistory', sql);
    },
    [new URL('./', url).toString(), new URL(FIXTURE, url).toString(), [`UPDATE clubs SET sahip=1 WHERE id=${club}`]] as [string, string, string[]],
  );
  await page.evaluate((f) => {
    localStorage.setItem('pref.cur_game', JSON.stringify(f));
    localStorage.setItem('pref.tuto', '4');
    localStorage.setItem('pref.mac_izleme', 'false');
    localStorage.setItem('pref.Velmora_doNotOpenAgain', 'true');
  }, name);
  // leaving the harness page ends its worker, which frees the save for the app
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('[data-testid=core-status]')?.getAttribute('data-core') === 'ready');
  await page.evaluate(`(async () => {
    await window.__shell.core.client.noproblem_kontrol();
    window.__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game');
  })()`);
  await page.waitForFunction(() => (window as unknown as { __shell: { core: { store: { snapshot: { tname?: string } | null } } } }).__shell.core.store.snapshot?.tname === 'Sim Manager', undefined, { timeout: 60_000 });
}

/**
 * Opens a screen above the hub and waits until its page shows `ready` and no panel waits any more;
 * answers the milliseconds it took and the facade calls of the open.
 */
async function measure(page: Page, screen: string, props: Record<string, unknown>, ready: string): Promise<{ ms: number; calls: string[] }> {
  return (await page.evaluate(
    `(async () => {
      const s = window.__shell;
      while (s.routes().at(-1).screen !== 'Game') s.pop();
      await new Promise((r) => setTimeout(r, 500));
      s.calls.reset();
      const t = performance.now();
      s.push(${JSON.stringify(screen)}, ${JSON.stringify(props)});
      const shown = () => [...document.querySelectorAll('[data-testid=route-page]:not([aria-hidden])')].at(-1);
      for (;;) {
        await new Promise((r) => setTimeout(r, 5));
        const p = shown();
        if (p && p.querySelector(${JSON.stringify(ready)}) && !p.querySelector('[data-state=wait]')) break;
      }
      const ms = performance.now() - t;
      await new Promise((r) => setTimeout(r, 800));
      return { ms, calls: s.calls.list() };
    })()`,
  )) as { ms: number; calls: string[] };
}

const file = await longSave();
const { club, pid, sezon } = subjects(file);
const screens: [string, string, Record<string, unknown>, string][] = [
  ['roll of honour', 'LastChamp', { lig: 4 }, '[data-testid=champ-line]'],
  ['player leaders', 'LastGoal', { lig: 4 }, '[data-testid=season-line]'],
  ['league records', 'RecordsZu', { lig: 4, siralama: 0 }, '[data-testid=record-line]'],
  ['team of the season', 'Yilinonbiri', { sezon, lig: 4, club: 0, nat: 0, formation: 99 }, '[data-testid=frame-body]'],
  ['club information', 'Clubhistory', { club, nat: 0 }, '[data-testid=finish-chart]'],
  ['nation information', 'Clubhistory', { club: 0, nat: 2 }, '[data-testid=history-row]'],
  ['player awards', 'Playerhistory', { pid }, '[data-testid=award-line]'],
  ['world awards', 'Dunya', {}, '[data-testid=world-row]'],
];

console.log(`${SEASONS} seasons, ${file}; the owned club ${club}, the player ${pid}; three opens each`);
await withHarnessPage(async (page, url) => {
  await openOnHub(page, url, file, club);
  for (const [label, screen, props, ready] of screens) {
    const runs: number[] = [];
    let calls: string[] = [];
    for (let i = 0; i < 3; i++) ({ ms: runs[i], calls } = await measure(page, screen, props, ready));
    console.log(`${label.padEnd(20)} ${runs.map((t) => t.toFixed(0).padStart(5) + ' ms').join(' ')}   ${calls.length} calls: ${[...calls].sort().join(', ')}`);
  }
}, { serviceWorkers: 'block' });
