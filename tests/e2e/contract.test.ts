/*
 * Runs checks inside a browser page and compares what they hand back. One page is opened on the
 * harness before the tests and shared by them, so state that one call leaves in the page is there
 * for the next. A test calls a function on the page's `harness.contract` through `page.evaluate`:
 * the database work happens in the browser, and only serialised results come back to be asserted
 * here.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { newContext, openHarness } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';
import { connectionCases } from '../contract/connectionCases';

// The same Connection contract as in Node, on the SQLite driver inside a worker in Chromium.
let page: Page;

const run = browserLifecycle();

beforeAll(async () => {
  page = await (await newContext(run.browser)).newPage();
  await openHarness(page);
});

/**
 * The casts to this type are not checked at run time, so a signature changed in the harness has to
 * be changed here by hand.
 */
type H = {
  harness: {
    contract: {
      runCase(n: string): Promise<string | null>;
      filesRoundTrip(): Promise<Record<string, unknown>>;
      savesRoundTrip(base: string): Promise<Record<string, unknown>>;
      planChecks(base: string, leagues: number[]): Promise<Record<string, string[]>>;
      driverSettings(): Promise<{ pragmas: Record<string, unknown>; spilled: Record<string, boolean> }>;
    };
  };
};

describe('Connection contract on the browser driver', () => {
  // Only the case's name goes to the page, because `page.evaluate` serialises its arguments. The
  // one-element tuple makes `it.each` fill `%s` and pass the name as the single argument.
  it.each(connectionCases.map((c) => [c.name] as const))('%s', async (name) => {
    const failure = await page.evaluate((n) => (window as unknown as H).harness.contract.runCase(n), name);
    // A passing case answers null. Any text is the failure, which this assertion then prints.
    expect(failure).toBeNull();
  });
});

describe("the browser driver's settings, as SQLite reports them", () => {
  it('keeps temporary data in pool files, a savepoint journal in memory up to 1 MiB, and the save on an 8 MiB log', async () => {
    const r = await page.evaluate(() => (window as unknown as H).harness.contract.driverSettings());
    // In SQLite's numbering `temp_store` 1 is FILE and `synchronous` 1 is NORMAL. The log limit is
    // 8,388,608 bytes.
    expect(r.pragmas).toEqual({ temp_store: 1, locking_mode: 'exclusive', journal_mode: 'wal', journal_size_limit: 8 * 1024 * 1024, synchronous: 1, trusted_schema: 0 });
    // The two sizes lie on either side of the 1 MiB limit: 512 KiB must stay in memory and 4 MiB
    // must spill.
    expect(r.spilled, 'a savepoint journal left memory at the wrong size').toEqual({ '512 KiB': false, '4 MiB': true });
  });
});

describe('documents directory on the browser pool', () => {
  it('writes, copies, lists and removes saves; a failed write leaves the old file', async () => {
    const r = await page.evaluate(() => (window as unknown as H).harness.contract.filesRoundTrip());
    expect(r.size).toBe(r.sourceSize);
    expect(r.mtimeFresh).toBe(true);
    // The order counts here: '2' sorts before '_', so `copy2_db` comes before `copy_db`.
    expect(r.listed).toEqual(['copy2_db', 'copy_db', 'src_db']);
    expect(r.sizeError).toMatch(/does not exist/);
    expect(r.badWrite).not.toBe('');
    expect(r.intactAfterBadWrite).toBe(true);
    expect(r.copied).toEqual([{ x: 1 }]);
    // One removal reports true and the other false, while the list below has lost only `copy2_db`.
    expect(r.removed).toEqual([true, false]);
    expect(r.listedAfter).toEqual(['copy_db', 'src_db']);
    expect(r.moved).toEqual({ listed: ['copy_db', 'src_db'], size: r.sourceSize });
  });
});

describe('saved games on the browser drivers', () => {
  it('creates a save from the prepared world, reopens, backs up, restores and deletes it', async () => {
    // The base is worked out in the page, three directories up from its own address: a page at
    // /a/b/c/x.html gives the root.
    const r = await page.evaluate(() => (window as unknown as H).harness.contract.savesRoundTrip(new URL('../../../', location.href).toString()));
    const name = r.name as string;
    expect(r.existsBefore).toBe(false);
    expect(name).toMatch(/^webtest_Web_User_\d{13}$/);
    expect(r.version).toBe(202);
    expect(r.afterReopen).toBe('first');
    expect(r.backup).toBe(true);
    expect(r.lastBackup).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(r.restore).toBe(true);
    expect(r.afterRestore).toBe('first');
    // The digits in the name are not known beforehand, so the expected files are built from the
    // returned name. Both sides must be in sorted order, since array equality respects order.
    expect(r.filesBeforeDelete).toEqual([name, 'backup2_' + name, 'backup_' + name].sort());
    expect(r.deleted).toBe(true);
    expect(r.filesAfterDelete).toEqual([]);
    expect(r.existsAfter).toBe(false);
  });
});

describe("the browser's SQLite planner", () => {
  it('walks the indexes the season relies on, on the generated world and on a new game', async () => {
    const failures = await page.evaluate(() => (window as unknown as H).harness.contract.planChecks(new URL('../../../', location.href).toString(), [1, 2, 3, 15, 14, 33]));
    // Both keys must be present with empty lists, so a world that was skipped fails just as one
    // with a bad plan does.
    expect(failures).toEqual({ 'the generated world': [], 'a new game': [] });
  }, 60_000);
});
