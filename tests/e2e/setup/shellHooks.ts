// The navigation hooks the app's test build puts on window.__shell, as the browser tests see them,
// and small page helpers built on them.

import type { Page } from 'playwright-core';
import { rand, seedRandom } from '../../../src/platform/random';

export interface RouteInfo {
  screen: string | null;
  name: string | null;
  props: Record<string, unknown> | null;
}

export interface ShellNav {
  routes(): RouteInfo[];
  push(name: string, props: Record<string, unknown>): void;
  replace(name: string, props: Record<string, unknown>, routeName?: string): void;
  pop(): boolean;
  back(): void;
}

type ShellWindow = { __shell: ShellNav };

/** The page on top of the navigator (the ones under it are hidden). */
export const shownPage = (page: Page) => page.locator('[data-testid=route-page]:not([aria-hidden])').last();

export const routesOf = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__shell.routes());

export const topRoute = async (page: Page) => (await routesOf(page)).at(-1)!;

/** Pushes the screen `name` with `props` on top of the navigator. */
export const pushScreen = (page: Page, name: string, props: Record<string, unknown>) =>
  page.evaluate(([n, p]) => (window as unknown as ShellWindow).__shell.push(n as string, p as Record<string, unknown>), [name, props] as const);

/** Pops every page above the hub. */
export async function backToHub(page: Page): Promise<void> {
  while ((await topRoute(page)).screen !== 'Game') await page.evaluate(() => (window as unknown as ShellWindow).__shell.pop());
}

/** SQL for the id of the n-th active, agency-free club player of the world (to turn into a fixture). */
export const freePlayer = (n: number) => `(SELECT id FROM Players WHERE club>0 AND club<50000 AND td=0 AND emekli=0 AND sahip=0 ORDER BY id LIMIT 1 OFFSET ${n})`;

type CallsWindow = { __shell: { calls: { reset(): void; list(): string[] } } };

/** Forgets the facade calls made so far. */
export const resetCalls = (page: Page) => page.evaluate(() => (window as unknown as CallsWindow).__shell.calls.reset());

/** The facade calls since the last reset, once no new call came for `quietMs`. */
export async function settledCalls(page: Page, quietMs = 1000, timeoutMs = 20_000): Promise<string[]> {
  const list = () => page.evaluate(() => (window as unknown as CallsWindow).__shell.calls.list());
  const end = Date.now() + timeoutMs;
  let last = await list();
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = await list();
    if (now.length === last.length || Date.now() > end) return now;
    last = now;
  }
}

/** The first seed from 1 whose first draw of rand(n) is at most `most` (to seed a draw a test needs, in the app or its core). */
export function seedDrawing(n: number, most: number): number {
  for (let seed = 1; ; seed++) {
    seedRandom(seed);
    if (rand(n) <= most) return seed;
  }
}

/** Taps the nth element of the shown page with this test id; answers the screen then on top, its arguments and whether it took the tapped one's place. */
export async function tapTo(page: Page, testId: string, nth = 0): Promise<{ screen: string | null; props: Record<string, unknown> | null; replaced: boolean }> {
  const before = await routesOf(page);
  await shownPage(page).getByTestId(testId).nth(nth).click();
  const end = Date.now() + 10_000;
  while (JSON.stringify(await routesOf(page)) === JSON.stringify(before)) {
    if (Date.now() > end) throw new Error('the tap ' + testId + ' opened nothing');
    await page.waitForTimeout(50);
  }
  const t = await topRoute(page);
  return { screen: t.screen, props: t.props, replaced: (await routesOf(page)).length === before.length };
}
