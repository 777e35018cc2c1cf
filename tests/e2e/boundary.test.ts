import { describe, it, expect } from 'vitest';
import { baseUrl, newContext, openHarness, persistentContext } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';

// The real core worker behind the facade, seen from the UI thread in Chromium.
type Harness = {
  harness: {
    connect(): Promise<string>;
    ping(t: string): Promise<{ result: string; snapshot: { pings: number } | null }>;
    pingError(): Promise<string>;
    events(): { type: string; text?: string }[];
    contract: {
      writeSave(f: string, v: number[]): Promise<void>;
      readSave(f: string): Promise<number[] | null>;
      reopenAfterKill(base: string, file: string): Promise<{ content: Record<string, string>; clock: string; pressError: string | null; clockAfter: string }>;
    };
    stallMidWeek(base: string, leagues: number[], presses: number): Promise<{ file: string; content: Record<string, string>; clock: string; logBefore: number; logMidWeek: number }>;
  };
};

const run = browserLifecycle();

describe('the facade across the worker boundary', () => {
  it('answers calls, updates the UI store, delivers events and rejects on errors', async () => {
    const page = await (await newContext(run.browser)).newPage();
    await openHarness(page);
    expect(await page.evaluate(() => (window as unknown as Harness).harness.connect())).toBe('ok');
    const first = await page.evaluate(() => (window as unknown as Harness).harness.ping('one'));
    const second = await page.evaluate(() => (window as unknown as Harness).harness.ping('two'));
    expect(first.result).toBe('one');
    expect(second.snapshot!.pings).toBe(first.snapshot!.pings + 1);
    expect(await page.evaluate(() => (window as unknown as Harness).harness.pingError())).toBe('rejected: ping needs a text');
    await page.waitForFunction(() => (window as unknown as Harness).harness.events().some((e) => e.text === 'pong two'));
  });

  it('starts the app once the core has answered', async () => {
    const page = await (await newContext(run.browser)).newPage();
    await page.goto(baseUrl());
    await expect.poll(() => page.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
  });

  it('tells a second tab that the game is open elsewhere instead of hanging', async () => {
    const ctx = await newContext(run.browser);
    const first = await ctx.newPage();
    await first.goto(baseUrl());
    await expect.poll(() => first.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
    const second = await ctx.newPage();
    await second.goto(baseUrl());
    await expect.poll(() => second.getByTestId('core-error').textContent(), { timeout: 30_000 }).toMatch(/open in another tab or window/);
  });
});

describe('the installed app', () => {
  it('has a manifest and keeps working offline once loaded', async () => {
    const ctx = await newContext(run.browser);
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    const manifest = await (await page.request.get(new URL('manifest.webmanifest', baseUrl()).toString())).json();
    expect(manifest.display).toBe('standalone');
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toContain('512x512');
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
      return reg.active?.state;
    });
    await ctx.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
    await ctx.close();
  });
});

describe('saves in the browser', () => {
  it('keeps a written save across a reload of the page', async () => {
    const ctx = await persistentContext();
    const page = await ctx.newPage();
    await openHarness(page);
    await page.evaluate(() => (window as unknown as Harness).harness.contract.writeSave('kept_save', [3, 1, 4, 1, 5]));
    await page.reload();
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    expect(await page.evaluate(() => (window as unknown as Harness).harness.contract.readSave('kept_save'))).toEqual([3, 1, 4, 1, 5]);
    await ctx.close();
  });

  it('finds the save at the last whole press after the page was closed in the middle of a week', async () => {
    const ctx = await newContext(run.browser);
    const base = new URL('./', baseUrl()).toString();
    const first = await ctx.newPage();
    await openHarness(first);
    const stalled = await first.evaluate(([b]) => (window as unknown as Harness).harness.stallMidWeek(b, [1, 2, 3, 15, 14, 33], 3), [base]);
    expect(stalled.logMidWeek, 'the unfinished week has written into the log').toBeGreaterThan(stalled.logBefore);
    await first.close();

    const second = await ctx.newPage();
    await openHarness(second);
    const after = await second.evaluate(([b, f]) => (window as unknown as Harness).harness.contract.reopenAfterKill(b, f), [base, stalled.file]);
    expect(after.clock, 'the clock of the last whole press').toBe(stalled.clock);
    const differing = Object.keys(stalled.content).filter((t) => after.content[t] !== stalled.content[t]);
    expect(differing, 'tables that kept a part of the unfinished week').toEqual([]);
    expect(after.pressError, 'the press repeats cleanly').toBeNull();
    expect(after.clockAfter).not.toBe(after.clock);
    await ctx.close();
  }, 120_000);
});
