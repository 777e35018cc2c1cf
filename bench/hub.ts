// npx tsx bench/hub.ts — the hub's time to interactive in headless Chromium: a new game of every
// league of the world with an owned club is built by the engine, then the app opens it on the hub;
// prints the milliseconds until the header, the club's cards and the badges are drawn. Not part of npm test.

import { withHarnessPage } from './browser';
import { everyLeague, everyLeagueSave } from './worldSave';

const all = everyLeague();

const runs = await withHarnessPage(async (page, url) => {
  await everyLeagueSave(page, url, 'Bench Hub', ['UPDATE clubs SET sahip=20 WHERE id=119']);
  const app = page;
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    // leaving the harness page ends its worker, which frees the saves for the app
    await app.goto(url);
    await app.waitForFunction(() => document.querySelector('[data-testid=core-status]')?.getAttribute('data-core') === 'ready');
    // a plain text: the runner's helpers must not reach the page
    const ms = (await app.evaluate(`(async () => {
      // the start screen opens the save first (integrity check and compaction); the hub starts after it
      await window.__shell.core.client.noproblem_kontrol();
      await new Promise((r) => setTimeout(r, 500));
      const t = performance.now();
      window.__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game');
      const q = (sel) => document.querySelector('[data-testid=route-page]:not([aria-hidden]) ' + sel);
      for (;;) {
        await new Promise((r) => setTimeout(r, 5));
        if (q('[data-testid=single-week][data-state=idle]') && q('[data-testid=league-row]') && q('[data-testid=fixture-row]') && q('[data-testid=tile-my_players]:not([data-count=""])')) return performance.now() - t;
      }
    })()`)) as number;
    times.push(ms);
  }
  // each call of the hub's opening on its own
  const parts = (await app.evaluate(`(async () => {
    const c = window.__shell.core.client;
    const out = {};
    for (const [name, run] of [['giris_ayar_cek', () => c.giris_ayar_cek()], ['club_sahip_check', () => c.club_sahip_check()], ['sahip_oyuncu_sayisi', () => c.sahip_oyuncu_sayisi()], ['denge_bul', () => c.denge_bul()], ['hub_rozetler', () => c.hub_rozetler()], ['hub_lig_tablosu', () => c.hub_lig_tablosu(119)], ['hub_fikstur', () => c.hub_fikstur(119)]]) {
      const t = performance.now();
      await run();
      out[name] = Math.round(performance.now() - t);
    }
    return out;
  })()`)) as Record<string, number>;
  console.log(parts);
  return times;
});
console.log(`hub time to interactive, every league (${all.length} competitions): ${runs.map((t) => t.toFixed(0) + ' ms').join(', ')}`);
