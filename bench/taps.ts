// npx tsx bench/taps.ts — how soon the hub answers a tap while a run of weeks plays, in headless
// Chromium at 390x844: a new game of every league with an owned club, the league menu opened and
// closed five times when idle and five times during a 20-week run; prints the milliseconds from the
// tap until the menu's entries are drawn. Target: within 150 ms during a run. Not part of npm test.

import { openGame, withHarnessPage } from './browser';
import { everyLeagueSave } from './worldSave';

const result = await withHarnessPage(async (page, url) => {
  await everyLeagueSave(page, url, 'Bench Taps', ['UPDATE clubs SET sahip=20 WHERE id=119']);
  await page.evaluate(() => {
    localStorage.setItem('pref.mac_izleme', 'false');
    localStorage.setItem('pref.fast_simu', '20');
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openGame(page, url);
  await page.waitForSelector('[data-testid=route-page]:not([aria-hidden]) [data-testid=single-week][data-state=idle]');
  await page.waitForSelector('[data-testid=route-page]:not([aria-hidden]) [data-testid=tile-leagues]');
  const taps = (running: boolean) =>
    page.evaluate(`(async () => {
      const q = (sel) => document.querySelector('[data-testid=route-page]:not([aria-hidden]) ' + sel);
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const out = [];
      for (let i = 0; i < 5; i++) {
        await new Promise((r) => setTimeout(r, 400));
        if (${running} && q('[data-testid=multi-week]').getAttribute('data-state') !== 'running') break;
        const t = performance.now();
        q('[data-testid=tile-leagues]').click();
        while (!document.querySelector('[data-testid=league-menu] [data-testid=menu-entry]')) await frame();
        out.push(performance.now() - t);
        document.querySelector('[data-testid=league-menu] [data-testid=menu-entry]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        while (document.querySelector('[data-testid=league-menu] [data-testid=menu-entry]')) await frame();
      }
      return out;
    })()`) as Promise<number[]>;
  const idle = await taps(false);
  await page.click('[data-testid=route-page]:not([aria-hidden]) [data-testid=multi-week]');
  await page.waitForSelector('[data-testid=route-page]:not([aria-hidden]) [data-testid=multi-week][data-state=running]');
  const running = await taps(true);
  return { idle, running };
});

const line = (xs: number[]) => (xs.length ? `${xs.map((x) => x.toFixed(0)).join(', ')} ms (longest ${Math.max(...xs).toFixed(0)} ms)` : 'none measured');
console.log(`league menu, idle: ${line(result.idle)}`);
console.log(`league menu, during a run: ${line(result.running)}`);
