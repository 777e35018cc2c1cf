// The standard accessibility engine run on the shown screen: violations of WCAG 2.1 A and AA, each
// with the elements it found, so a failing test names what a screen reader or a keyboard meets.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Violation {
  rule: string;
  nodes: string[];
}

/** The violations on the page as it is drawn now; `skip` names rules that cannot apply here. */
export async function axeViolations(page: Page, skip: readonly string[] = []): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const found = await page.evaluate(
    async ([tags, off]) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { target: unknown[]; failureSummary?: string }[] }[] }> } }).axe;
      const r = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules: Object.fromEntries(off.map((id) => [id, { enabled: false }])), resultTypes: ['violations'] });
      return r.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ') + ': ' + (n.failureSummary ?? '').split('\n').slice(1, 3).join(' ').trim()) }));
    },
    [WCAG21_AA, [...skip]] as [string[], string[]],
  );
  return found;
}
