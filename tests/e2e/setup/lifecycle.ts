// The browser tests' lifecycle: one Chromium for a test file, the profiles its tests open with a save
// made from the file's own spec, and all of them closed after the file's last test.
//
//   let page: Page;
//   gameLifecycle(SPEC, (g) => ({ page } = g));        // a save opened on the hub before the first test
//
//   const run = browserLifecycle();                     // the browser only; saves opened by the tests
//   const { ctx, page } = await run.open(SPEC);

import { beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from './browser';
import { openGameOnHub, type SaveSpec } from './gameOnHub';
import { openHistoryGame } from './historyGame';

/** A save made by the engine from a spec, or the save with four played seasons adjusted by SQL. */
export type GameSpec = SaveSpec | { history: string[] };

export interface OpenGame {
  browser: Browser;
  ctx: BrowserContext;
  page: Page;
}

export interface BrowserRun {
  /** The file's Chromium (started before its first test). */
  readonly browser: Browser;
  /** A fresh phone-sized profile with the save of `spec` opened on the hub; closed with the browser. */
  open(spec: GameSpec): Promise<OpenGame>;
  /** A profile the test made itself, to close with the browser. */
  keep(ctx: BrowserContext): BrowserContext;
}

/** Starts Chromium before the file's tests; closes every kept profile and the browser after them. */
export function browserLifecycle(): BrowserRun {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const run: BrowserRun = {
    get browser() {
      if (!browser) throw new Error('the browser has not started: use it inside a test or a hook');
      return browser;
    },
    async open(spec) {
      const { ctx, page } = 'history' in spec ? await openHistoryGame(run.browser, spec.history) : await openGameOnHub(run.browser, spec);
      contexts.push(ctx);
      return { browser: run.browser, ctx, page };
    },
    keep(ctx) {
      contexts.push(ctx);
      return ctx;
    },
  };
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await browser?.close();
  });
  return run;
}

/** The browser and one save opened from `spec` on the hub before the file's first test; `onOpen` gets them. */
export function gameLifecycle(spec: GameSpec, onOpen: (g: OpenGame) => unknown = () => {}, timeout = 180_000): BrowserRun {
  const run = browserLifecycle();
  beforeAll(async () => {
    await onOpen(await run.open(spec));
  }, timeout);
  return run;
}
