// npx tsx bench/replay.ts — the live replay's smoothness in headless Chromium at 390x844 with the CPU
// slowed 4x through the DevTools protocol: a week is played with match watching on, the owned club's
// replay is played through at its real pace, and the intervals between ticks and between frames are
// printed. Targets: ticks 600 ± 15 ms; no frame above 33 ms, at most 1 % above 17.5 ms. Not part of npm test.

import { openGame, withHarnessPage } from './browser';

type H = { harness: { contract: { makeGameSave(base: string, o: unknown): Promise<string> } } };

const OWN = 119;
const SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];

const result = await withHarnessPage(async (page, url) => {
  const spec = { tname: 'Bench Replay', cname: 'Bench Agency', nat: 'TUR', leagues: [5], sql: [`UPDATE clubs SET sahip=1 WHERE id=${OWN}`] };
  const file = await page.evaluate(([base, s]) => (window as unknown as H).harness.contract.makeGameSave(base, s), [new URL('./', url).toString(), spec] as const);
  await page.evaluate((f) => {
    localStorage.setItem('pref.cur_game', JSON.stringify(f));
    localStorage.setItem('pref.tuto', '4');
    localStorage.setItem('pref.mac_izleme', 'true');
    localStorage.setItem('pref.sound', '1');
    localStorage.setItem('pref.Velmora_doNotOpenAgain', 'true');
  }, file);
  await page.setViewportSize({ width: 390, height: 844 });
  await openGame(page, url);
  await page.waitForSelector('[data-testid=single-week][data-state=idle]');
  await page.click('[data-testid=single-week]');
  await page.waitForSelector('[data-testid=route-page]:not([aria-hidden]) [data-testid=mac-ekran][data-state=ready]', { timeout: 120_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times = (await page.evaluate(`(async () => {
    const root = document.querySelector('[data-testid=route-page]:not([aria-hidden]) [data-testid=mac-ekran]');
    const ticks = [];
    const frames = [];
    let done = false;
    new MutationObserver(() => ticks.push(performance.now())).observe(root, { attributes: true, attributeFilter: ['data-index'] });
    const frame = (t) => { frames.push(t); if (!done) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    root.querySelector('[data-testid=mac-main]').click();
    while (root.getAttribute('data-state') !== 'finished') await new Promise((r) => setTimeout(r, 200));
    done = true;
    return { ticks, frames, entries: Number(root.getAttribute('data-length')) };
  })()`)) as { ticks: number[]; frames: number[]; entries: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
});

const gaps = (xs: number[]) => xs.slice(1).map((x, i) => x - xs[i]);
const ticks = gaps(result.ticks);
const frames = gaps(result.frames);
const over = frames.filter((f) => f > 17.5).length;
console.log(`replay of ${result.entries} entries at CPU ${SLOWDOWN}x slowdown`);
console.log(`ticks: ${ticks.length}, ${Math.min(...ticks).toFixed(1)} to ${Math.max(...ticks).toFixed(1)} ms, median ${pct(ticks, 50).toFixed(1)} ms`);
console.log(`frames: ${frames.length}, longest ${Math.max(...frames).toFixed(1)} ms, p99 ${pct(frames, 99).toFixed(1)} ms, above 17.5 ms: ${over} (${((100 * over) / frames.length).toFixed(2)} %)`);
