// npx tsx bench/stadTesis.ts — the facilities ranking's time to its drawn rows in headless Chromium,
// on a new game of every league of the world: the app opens the save on the hub, then the ranking
// is opened over it; prints the milliseconds from the open until every row is drawn, and the time
// of its one facade call alone. Not part of npm test.

import { withHarnessPage } from './browser';
import { everyLeague, everyLeagueSave } from './worldSave';

const all = everyLeague();

const result = await withHarnessPage(async (page, url) => {
  await everyLeagueSave(page, url, 'Bench Ranking', ['UPDATE clubs SET sahip=20 WHERE id=119']);
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('[data-testid=core-status]')?.getAttribute('data-core') === 'ready');
  // a plain text: the runner's helpers must not reach the page
  await page.evaluate(`(async () => {
    await window.__shell.core.client.noproblem_kontrol();
    window.__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game');
    for (;;) {
      await new Promise((r) => setTimeout(r, 20));
      if (document.querySelector('[data-testid=route-page]:not([aria-hidden]) [data-testid=single-week][data-state=idle]')) return;
    }
  })()`);
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < 3; i++) {
    const [ms, n] = (await page.evaluate(`(async () => {
      while (window.__shell.routes().at(-1).screen !== 'Game') window.__shell.pop();
      await new Promise((r) => setTimeout(r, 300));
      const t = performance.now();
      window.__shell.push('StadTesisZu', { ulke: '', siralama: ${i}, lig_filtre: 0 });
      const q = (sel) => document.querySelector('[data-testid=route-page]:not([aria-hidden]) ' + sel);
      for (;;) {
        await new Promise((r) => requestAnimationFrame(() => r(0)));
        if (q('[data-testid=rank-panel][data-state=done] [data-testid=rank-row]')) {
          return [performance.now() - t, Number(q('[data-testid=lazy-rows]').getAttribute('data-count'))];
        }
      }
    })()`)) as [number, number];
    times.push(ms);
    rows = n;
  }
  const call = (await page.evaluate(`(async () => {
    const t = performance.now();
    await window.__shell.core.client.stadTesisList(0, '', 0);
    return performance.now() - t;
  })()`)) as number;
  return { times, rows, call };
});
console.log(
  `facilities ranking, every league (${all.length} competitions, ${result.rows} clubs): drawn in ${result.times.map((t) => t.toFixed(0) + ' ms').join(', ')}; its facade call ${result.call.toFixed(1)} ms`,
);
