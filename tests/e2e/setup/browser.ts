// Headless Chromium for the browser tests: Debian's chromium found on PATH or named by CHROMIUM_PATH.

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, delimiter } from 'node:path';
import { expect, inject } from 'vitest';

export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export const PHONE = { width: 390, height: 844 };

const FLAGS = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  const args = [...FLAGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args, headless: true });
}

/** A fresh profile (its own origin storage), phone-sized. */
export async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

/** A persistent profile, for tests that need the origin's files to survive closing the page. */
export async function persistentContext(): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const args = [...FLAGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'game-profile-')), {
    executablePath,
    args,
    headless: true,
    viewport: PHONE,
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function openHarness(page: Page): Promise<void> {
  await page.goto(new URL('tests/e2e/app/test.html', baseUrl()).toString());
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}

/** Waits until the core has started and the start screen shows with its checks answered and no loading dialog left. */
export async function startScreenReady(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('core-status').getAttribute('data-core'), { timeout: 30_000 }).toBe('ready');
  await page.locator('[data-testid=start-screen][data-checked="1"]').waitFor({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId('loading-dialog').count(), { timeout: 30_000 }).toBe(0);
}
