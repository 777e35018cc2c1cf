// The standard accessibility engine run on the shown screen: violations of WCAG 2.1 A and AA, and of
// the few further rules that give a screen reader its bearings (everything inside one main region or
// a dialog, a heading, dialogs with a name), each with the elements it found, so a failing test names
// what a user meets.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const WCAG21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BEARINGS = ['region', 'landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one', 'aria-dialog-name', 'empty-heading'];

export interface Violation {
  rule: string;
  nodes: string[];
}

type Axe = { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { target: unknown[]; failureSummary?: string }[] }[] }> };

/** A known finding let pass while it is being mended elsewhere: one rule, on elements inside `within` (a selector) only. */
export interface Allowed {
  rule: string;
  within: string;
}

async function run(page: Page, runOnly: { type: 'tag' | 'rule'; values: string[] }, skip: readonly string[], allow: readonly Allowed[]): Promise<Violation[]> {
  return page.evaluate(
    async ([only, off, known]) => {
      const axe = (window as unknown as { axe: Axe }).axe;
      const r = await axe.run(document, { runOnly: only, rules: Object.fromEntries(off.map((id) => [id, { enabled: false }])), resultTypes: ['violations'] });
      const passes = (rule: string, target: unknown[]) => {
        const el = target.length === 1 && typeof target[0] === 'string' ? document.querySelector(target[0]) : null;
        return !!el && known.some((k) => k.rule === rule && el.closest(k.within) !== null);
      };
      return r.violations
        .map((v) => ({ rule: v.id, nodes: v.nodes.filter((n) => !passes(v.id, n.target)).map((n) => n.target.join(' ') + ': ' + (n.failureSummary ?? '').split('\n').slice(1, 3).join(' ').trim()) }))
        .filter((v) => v.nodes.length > 0);
    },
    [runOnly, [...skip], [...allow]] as const,
  );
}

/** The violations on the page as it is drawn now; `skip` names rules that cannot apply to what is shown, `allow` known findings. */
export async function axeViolations(page: Page, skip: readonly string[] = [], allow: readonly Allowed[] = []): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return [...(await run(page, { type: 'tag', values: WCAG21_AA }, skip, allow)), ...(await run(page, { type: 'rule', values: BEARINGS }, skip, allow))];
}
