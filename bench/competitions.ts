// npx tsx bench/competitions.ts — the league table's and the fixture list's time to draw in headless
// Chromium, on the hub benchmark's save (every league of the world, an owned club): milliseconds
// from the push until an 18-club table and the owned club's season list are on screen (target: 150).
// Not part of npm test.

import { withHarnessPage } from './browser';
import { everyLeagueSave } from './worldSave';

const OWN = 119;
/** The Spanish league: 18 clubs. */
const TABLE = 4;

const runs = await withHarnessPage(async (page, url) => {
  await everyLeagueSave(page, url, 'Bench Tables', [`UPDATE clubs SET sahip=20 WHERE id=${OWN}`]);
  // leaving the harness page ends its worker, which frees the saves for the app
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('[data-testid=core-status]')?.getAttribute('data-core') === 'ready');
  await page.evaluate(`(async () => {
    await window.__shell.core.client.noproblem_kontrol();
    window.__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game');
    while (!window.__shell.core.store.snapshot || window.__shell.core.store.snapshot.tname !== 'Bench Tables') await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 1000));
  })()`);
  const times: Record<string, number[]> = { table: [], fixtures: [] };
  for (let i = 0; i < 5; i++) {
    for (const [key, screen, props, ready] of [
      ['table', 'LigZu', { lig: TABLE, tip: 1 }, '[data-testid=table-row]'],
      ['fixtures', 'Clubfikstur', { club: OWN, nat: 0 }, '[data-testid=fixture-row]'],
    ] as const) {
      // a plain text: the runner's helpers must not reach the page
      const ms = (await page.evaluate(`(async () => {
        const q = (sel) => document.querySelector('[data-testid=route-page]:not([aria-hidden]) ' + sel);
        const t = performance.now();
        window.__shell.push(${JSON.stringify(screen)}, ${JSON.stringify(props)});
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          if (q(${JSON.stringify(ready)})) return performance.now() - t;
        }
      })()`)) as number;
      times[key].push(ms);
      await page.evaluate(() => (window as unknown as { __shell: { pop(): boolean } }).__shell.pop());
      await page.waitForTimeout(300);
    }
  }
  return times;
});
for (const [key, t] of Object.entries(runs)) {
  const sorted = [...t].sort((a, b) => a - b);
  console.log(`${key === 'table' ? '18-club table' : 'club season list'}: ${t.map((x) => x.toFixed(0) + ' ms').join(', ')} (median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, target 150 ms)`);
}
