// npx tsx bench/coldStart.ts — how soon the start screen comes on a phone-class device: the production
// build served by `vite preview` (which gzips text, scripts, JSON and wasm on the fly, as most hosts
// do), headless Chromium at 390x844 with the CPU slowed 4x and the network throttled through the
// DevTools protocol to 1.6 Mbps down, 750 kbps up and 150 ms latency, a fresh profile on disk for each
// of five runs (no HTTP cache, no saves, no service worker yet; the tutorial already done, so the
// menu shows). "First paint" is the first contentful paint; "start screen ready" the first frame in
// which the new-game button is drawn with nothing over it, so a tap reaches it; "core ready" the
// moment the start checks have answered (on a first launch they make the save from the prepared
// world, so it includes that download). A warm load reloads a profile that has launched once, at full
// speed. Targets: first paint at most 2.5 s, start screen ready at most 6 s, the warm load's start
// screen no slower than 0.61 s. Not part of npm test.

import { build, preview } from 'vite';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../tests/e2e/setup/browser';

const RUNS = 5;
const OUT_DIR = 'dist-cold-start';
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const PHONE = { width: 390, height: 844 };

interface Times {
  firstPaint: number;
  ready: number;
  coreReady: number;
}

// Runs in the page before its scripts: notes the frame from which on the start screen takes a tap
// (a loading dialog over it starts the count again) and the one in which its start checks are done.
// Plain text, so the runner's helpers stay out.
const PROBE = `(() => {
  const t = {};
  const takesTap = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!at && el.contains(at);
  };
  const frame = () => {
    const now = performance.now();
    const button = document.querySelector('[data-testid=start-newgame]');
    const taps = !!button && takesTap(button);
    if (!taps) t.ready = undefined;
    else if (t.ready === undefined) t.ready = now;
    if (t.coreReady === undefined && document.querySelector('[data-testid=start-screen][data-checked="1"]')) t.coreReady = now;
    if (t.ready === undefined || t.coreReady === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__coldStart = t;
})()`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const seconds = (ms: number) => (ms / 1000).toFixed(2);

async function profile(executablePath: string, args: string[], dir: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await chromium.launchPersistentContext(dir, { executablePath, args, headless: true, viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await ctx.addInitScript(() => {
    if (localStorage.getItem('pref.tuto') === null) localStorage.setItem('pref.tuto', '4');
  });
  await ctx.addInitScript(PROBE);
  const page = ctx.pages()[0] ?? (await ctx.newPage());
  page.setDefaultTimeout(180_000);
  return { ctx, page };
}

async function measure(page: Page, url: string, load: () => Promise<unknown>): Promise<Times> {
  await load();
  await page.waitForFunction(() => {
    const t = (window as unknown as { __coldStart?: { ready?: number; coreReady?: number } }).__coldStart;
    return t?.ready !== undefined && t?.coreReady !== undefined;
  }, undefined, { polling: 100 });
  return page.evaluate(() => {
    const t = (window as unknown as { __coldStart: { ready: number; coreReady: number } }).__coldStart;
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    // a button answers a tap once it is drawn
    return { firstPaint: paint, ready: Math.max(t.ready, paint), coreReady: t.coreReady };
  });
}

await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
const server = await preview({ logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { port: 0, host: '127.0.0.1', open: false } });
const url = server.resolvedUrls!.local[0];
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found (apt-get install chromium, or CHROMIUM_PATH)');
const args = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
if (process.getuid?.() === 0) args.push('--no-sandbox');

const cold: Times[] = [];
const warm: Times[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const dir = mkdtempSync(join(tmpdir(), 'cold-start-'));
    const { ctx, page } = await profile(executablePath, args, dir);
    try {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const t = await measure(page, url, () => page.goto(url, { waitUntil: 'commit' }));
      cold.push(t);
      console.log(`cold run ${run + 1}: first paint ${seconds(t.firstPaint)} s, start screen ready ${seconds(t.ready)} s, core ready ${seconds(t.coreReady)} s`);
      // the last profile has played once: its reloads are the warm loads, at full speed
      if (run === RUNS - 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
        for (let i = 0; i < RUNS; i++) {
          const w = await measure(page, url, () => page.reload({ waitUntil: 'commit' }));
          warm.push(w);
          console.log(`warm load ${i + 1}: first paint ${seconds(w.firstPaint)} s, start screen ready ${seconds(w.ready)} s, core ready ${seconds(w.coreReady)} s`);
        }
      }
    } finally {
      await ctx.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
} finally {
  await server.close();
}

const m = (xs: Times[], k: keyof Times) => seconds(median(xs.map((x) => x[k])));
console.log(`core ready (cold): ${m(cold, 'coreReady')} s; warm load: first paint ${m(warm, 'firstPaint')} s, start screen ready ${m(warm, 'ready')} s, core ready ${m(warm, 'coreReady')} s (median of ${RUNS})`);
console.log(`cold start: first paint ${m(cold, 'firstPaint')} s, start screen ready ${m(cold, 'ready')} s (median of ${RUNS})`);
