import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newContext, openHarness } from './setup/browser';
import { connectionCases } from '../contract/connectionCases';

// The same Connection contract as in Node, on the SQLite driver inside a worker in Chromium.
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  page = await (await newContext(browser)).newPage();
  await openHarness(page);
});

afterAll(async () => {
  await browser?.close();
});

type H = { harness: { contract: { runCase(n: string): Promise<string | null>; filesRoundTrip(): Promise<Record<string, unknown>> } } };

describe('Connection contract on the browser driver', () => {
  it.each(connectionCases.map((c) => [c.name] as const))('%s', async (name) => {
    const failure = await page.evaluate((n) => (window as unknown as H).harness.contract.runCase(n), name);
    expect(failure).toBeNull();
  });
});

describe('documents directory on the browser pool', () => {
  it('writes, copies, lists and removes saves; a failed write leaves the old file', async () => {
    const r = await page.evaluate(() => (window as unknown as H).harness.contract.filesRoundTrip());
    expect(r.size).toBe(r.sourceSize);
    expect(r.mtimeFresh).toBe(true);
    expect(r.listed).toEqual(['copy2_db', 'copy_db', 'src_db']);
    expect(r.sizeError).toMatch(/does not exist/);
    expect(r.badWrite).not.toBe('');
    expect(r.intactAfterBadWrite).toBe(true);
    expect(r.copied).toEqual([{ x: 1 }]);
    expect(r.removed).toEqual([true, false]);
    expect(r.listedAfter).toEqual(['copy_db', 'src_db']);
  });
});
