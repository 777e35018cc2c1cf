// Runs benchmark work in headless Chromium: builds the test bundle, serves it on a free loopback
// port and hands `fn` the harness page (tests/e2e/app/test.html) with its workers ready. With
// `serviceWorkers: 'block'` the app's service worker stays off, so the page's routes see every request.

import { build, preview } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../tests/e2e/setup/browser';

export async function withHarnessPage<T>(fn: (page: Page, baseUrl: string) => Promise<T>, { serviceWorkers = 'allow' }: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<T> {
  await build({ mode: 'test', logLevel: 'warn' });
  const server = await preview({ mode: 'test', logLevel: 'warn', build: { outDir: 'dist-test' }, preview: { port: 0, host: '127.0.0.1', open: false } });
  const url = server.resolvedUrls!.local[0];
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install chromium, or CHROMIUM_PATH)');
  const args = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args });
  try {
    const page = await (await browser.newContext({ serviceWorkers })).newPage();
    page.setDefaultTimeout(600_000);
    await page.goto(new URL('tests/e2e/app/test.html', url).toString());
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    return await fn(page, url);
  } finally {
    await browser.close();
    await server.close();
  }
}
