// The crash report in headless Chromium against a stand-in service on loopback: with crash reporting
// started as start-up starts it, the page's uncaught error and rejected promise are posted as forms
// whose stacks end with the route stack's navigation, oldest first.

import { describe, it, expect } from 'vitest';
import { baseUrl, newContext, startScreenReady } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';
import { crashService } from '../helpers/crashService';

type W = { __shell: { startCrashReports(endpoint: string): void; push(name: string, props?: Record<string, unknown>): void; pop(): boolean } };

const run = browserLifecycle();
/**
 * The test polls `reports.length` later, so the service has to add to this same array and not
 * replace it.
 */
const service = crashService();
const reports = service.reports;

describe('the crash report of the page', () => {
  it("posts the page's uncaught error and rejected promise with the navigation since start-up as breadcrumbs", async () => {
    const ctx = run.keep(await newContext(run.browser));
    // An init script runs before the page's own scripts, so it must be added before the navigation
    // for the preference to be there at start-up.
    await ctx.addInitScript(() => localStorage.setItem('pref.tuto', '4'));
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await startScreenReady(page);

    // Reporting starts only once the start screen is ready. The trail expected below therefore
    // holds just the push and the pop that follow.
    await page.evaluate((e) => (window as unknown as W).__shell.startCrashReports(e), service.endpoint);
    await page.evaluate(() => (window as unknown as W).__shell.push('SettingsZu', { mode: 0 }));
    await page.getByTestId('settings-screen').waitFor();
    await page.evaluate(() => (window as unknown as W).__shell.pop());
    await page.evaluate(() => {
      // The timer takes the throw out of `evaluate`. Thrown directly, it would reject that call
      // and end the test instead of reaching the page as an uncaught error.
      setTimeout(() => {
        throw new Error('the replay broke');
      });
      void Promise.reject(new RangeError('no such week'));
    });
    await expect.poll(() => reports.length, { message: 'both errors reach the service' }).toBe(2);
    // The posts may arrive in either order, so they are looked up by error text. Two reports with
    // the same text would collapse into one key and fail the next check.
    const byError = Object.fromEntries(reports.map((r) => [r.error, r]));
    expect(Object.keys(byError).sort()).toEqual(['Error: the replay broke', 'RangeError: no such week']);
    for (const r of reports) {
      expect(r.type).toBe('application/x-www-form-urlencoded');
      // Without the separator `trail` is undefined, and the optional call below turns that into a
      // failed expectation instead of a TypeError.
      const [stack, trail] = r.stack.split('\nbreadcrumbs:\n');
      expect(stack.split('\n')[0]).toBe(r.error);
      expect(trail?.split('\n'), 'the navigation since crash reporting started').toEqual(['push SettingsZu', 'pop SettingsZu']);
    }
    expect(await page.getByTestId('start-screen').isVisible(), 'the game goes on').toBe(true);
    await ctx.close();
  });
});
