// npx tsx bench/rankings.ts — the national-team ranking (196 nations, five season cells each) and the
// clubs money ranking (every club of the world, each with its league place) in headless Chromium,
// on a new game of every league: milliseconds from the push until the rows and then every cell and
// place on screen are drawn, and each of their facade calls on its own. Not part of npm test.

import { withHarnessPage } from './browser';
import { everyLeagueSave } from './worldSave';

const TNAME = 'Bench Rankings';

const runs = await withHarnessPage(async (page, url) => {
  await everyLeagueSave(page, url, TNAME, ['UPDATE clubs SET sahip=1 WHERE id=119']);
  // leaving the harness page ends its worker, which frees the saves for the app
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('[data-testid=core-status]')?.getAttribute('data-core') === 'ready');
  await page.evaluate(`(async () => {
    await window.__shell.core.client.noproblem_kontrol();
    window.__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game');
    while (!window.__shell.core.store.snapshot || window.__shell.core.store.snapshot.tname !== ${JSON.stringify(TNAME)}) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 1000));
  })()`);
  const times: Record<string, number[]> = { nations: [], clubs: [] };
  const firstRows: Record<string, number[]> = { nations: [], clubs: [] };
  const counts: Record<string, number> = {};
  for (let i = 0; i < 5; i++) {
    for (const [key, screen, props, cell, reading] of [
      ['nations', 'UlkeSiralama', { kita: 0 }, 'season-cell', '\u2026'],
      ['clubs', 'ClubsZu', { mode: 0, nat: 0, lig: 0 }, 'club-place', '...'],
    ] as const) {
      // a plain text: the runner's helpers must not reach the page
      const [first, ms, n] = (await page.evaluate(`(async () => {
        const all = () => [...document.querySelectorAll('[data-testid=route-page]:not([aria-hidden]) [data-testid=${cell}]')];
        const t = performance.now();
        let first = 0;
        window.__shell.push(${JSON.stringify(screen)}, ${JSON.stringify(props)});
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const cells = all();
          if (cells.length > 0 && !first) first = performance.now() - t;
          if (cells.length > 0 && cells.every((c) => c.textContent !== ${JSON.stringify(reading)})) return [first, performance.now() - t, cells.length];
        }
      })()`)) as [number, number, number];
      firstRows[key].push(first);
      times[key].push(ms);
      counts[key] = n;
      await page.evaluate(() => (window as unknown as { __shell: { pop(): boolean } }).__shell.pop());
      await page.waitForTimeout(300);
    }
  }
  // each facade call of the two openings on its own
  const calls = (await page.evaluate(`(async () => {
    const c = window.__shell.core.client;
    const s = window.__shell.core.store.snapshot.sezon;
    const clubs = (await c.richClubs(0)).map((r) => r.id);
    const out = {};
    for (const [name, run] of [
      ['getNatPuanTop(0)', () => c.getNatPuanTop(0)],
      ['getNatPuan(every nation x 5)', () => c.getNatPuan(0, [s - 5, s - 4, s - 3, s - 2, s - 1])],
      ['richClubs(0)', () => c.richClubs(0)],
      ['getLigByClub_list(' + clubs.length + ')', () => c.getLigByClub_list(clubs)],
    ]) {
      const t = performance.now();
      await run();
      out[name] = Math.round(performance.now() - t);
    }
    return out;
  })()`)) as Record<string, number>;
  return { times, firstRows, counts, calls };
});
for (const [key, t] of Object.entries(runs.times)) {
  const sorted = [...t].sort((a, b) => a - b);
  const rows = [...runs.firstRows[key]].sort((a, b) => a - b);
  const what = key === 'nations' ? `national-team ranking (${runs.counts[key]} season cells on screen)` : `clubs money ranking (${runs.counts[key]} places on screen)`;
  console.log(`${what}: rows drawn after ${rows[Math.floor(rows.length / 2)].toFixed(0)} ms, every cell after ${t.map((x) => x.toFixed(0) + ' ms').join(', ')} (medians ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms)`);
}
console.log('facade calls (ms):', runs.calls);
