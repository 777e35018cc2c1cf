// Runs benchmark work in headless Chromium: builds the test bundle, serves it on a free loopback
// port and hands `fn` the harness page (tests/e2e/app/test.html) with its workers ready.
//
// Storage: a fresh page of the launched browser is a private window, whose origin files live in
// memory behind a slow per-call path (a 24-byte write costs milliseconds); a player's saves live in a
// profile on disk. `profileOnDisk` runs the page in a throw-away profile on disk, as a player has it.
// With `serviceWorkers: 'block'` the app's service worker stays off, so the page's routes see every
// request.

import { build, preview } from 'vite';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../tests/e2e/setup/browser';

export async function withHarnessPage<T>(fn: (page: Page, baseUrl: string) => Promise<T>, { profileOnDisk = false, serviceWorkers = 'allow' }: { profileOnDisk?: boolean; serviceWorkers?: 'allow' | 'block' } = {}): Promise<T> {
  await build({ mode: 'test', logLevel: 'warn' });
  const server = await preview({ mode: 'test', logLevel: 'warn', build: { outDir: 'dist-test' }, preview: { port: 0, host: '127.0.0.1', open: false } });
  const url = server.resolvedUrls!.local[0];
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install chromium, or CHROMIUM_PATH)');
  const args = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const profile = profileOnDisk ? mkdtempSync(join(tmpdir(), 'bench-profile-')) : null;
  const browser = profile ? null : await chromium.launch({ executablePath, args });
  const context: BrowserContext = profile ? await chromium.launchPersistentContext(profile, { executablePath, args, serviceWorkers }) : await browser!.newContext({ serviceWorkers });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(600_000);
    await page.goto(new URL('tests/e2e/app/test.html', url).toString());
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    return await fn(page, url);
  } finally {
    await context.close();
    await browser?.close();
    await server.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Opens the app on the hub of the save the harness page made current (leaving the harness page ends
 * its worker, which frees the saves for the app).
 */
export async function openGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('[data-testid=core-status]')?.getAttribute('data-core') === 'ready');
  // plain texts: the runner's helpers must not reach the page
  await page.evaluate(`window.__shell.replace('Game', { load: 1, text: '', n: 0 }, '/game')`);
}
