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

async function run(page: Page, runOnly: { type: 'tag' | 'rule'; values: string[] }, skip: readonly string[]): Promise<Violation[]> {
  return page.evaluate(
    async ([only, off]) => {
      const axe = (window as unknown as { axe: Axe }).axe;
      const r = await axe.run(document, { runOnly: only, rules: Object.fromEntries(off.map((id) => [id, { enabled: false }])), resultTypes: ['violations'] });
      return r.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ') + ': ' + (n.failureSummary ?? '').split('\n').slice(1, 3).join(' ').trim()) }));
    },
    [runOnly, [...skip]] as const,
  );
}

/** The violations on the page as it is drawn now; `skip` names rules that cannot apply to what is shown. */
export async function axeViolations(page: Page, skip: readonly string[] = []): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return [...(await run(page, { type: 'tag', values: WCAG21_AA }, skip)), ...(await run(page, { type: 'rule', values: BEARINGS }, skip))];
}
