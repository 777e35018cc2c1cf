// Page helpers for how the screens read and take touches: texts whose contrast is too low, tap areas
// smaller than 44 x 44 px, the gaps between the texts of table cells, and a finger's sideways swipe.

import type { Locator, Page } from 'playwright-core';

export interface LowContrast {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/**
 * Every visible text under `root` whose colour reads below 4.5:1 on the colours behind it (its own
 * and its ancestors' backgrounds, translucent ones laid over each other). Texts over a picture are
 * left out: their background cannot be read from the styles.
 */
export function lowContrastTexts(page: Page, root = 'body'): Promise<LowContrast[]> {
  return page.evaluate((sel) => {
    type C = { r: number; g: number; b: number; a: number };
    const parse = (c: string): C | null => {
      const m = c.match(/[\d.]+/g);
      if (!m) return null;
      const [r, g, b, a = 1] = m.map(Number);
      return { r, g, b, a };
    };
    const lum = ({ r, g, b }: C) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const over = (top: C, bottom: C): C => ({ r: top.r * top.a + bottom.r * (1 - top.a), g: top.g * top.a + bottom.g * (1 - top.a), b: top.b * top.a + bottom.b * (1 - top.a), a: 1 });
    const out: { text: string; ratio: number; color: string; background: string }[] = [];
    const scope = document.querySelector(sel);
    if (!scope) return out;
    for (const e of Array.from(scope.querySelectorAll<HTMLElement>('*'))) {
      if (!Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) continue;
      const box = e.getBoundingClientRect();
      const style = getComputedStyle(e);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const layers: C[] = [];
      let opacity = 1;
      let picture = false;
      for (let a: HTMLElement | null = e; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        opacity *= Number(s.opacity);
        if (s.backgroundImage !== 'none') {
          picture = true;
          break;
        }
        const bg = parse(s.backgroundColor);
        if (bg && bg.a > 0) {
          layers.push(bg);
          if (bg.a >= 1) break;
        }
      }
      if (picture || opacity === 0) continue;
      let bg: C = { r: 255, g: 255, b: 255, a: 1 };
      for (const l of layers.reverse()) bg = over(l, bg);
      const fgc = parse(style.color)!;
      const fg = over({ ...fgc, a: fgc.a * opacity }, bg);
      const [hi, lo] = [lum(fg), lum(bg)].sort((x, y) => y - x);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < 4.5) out.push({ text: e.textContent!.trim().slice(0, 40), ratio: Math.round(ratio * 100) / 100, color: style.color, background: `rgb(${Math.round(bg.r)}, ${Math.round(bg.g)}, ${Math.round(bg.b)})` });
    }
    return out;
  }, root);
}

/**
 * How far the tap area of a control falls short of 44 x 44 px around its centre: the probe points at
 * the corners and edge midpoints of that square (1 px inside, where two areas meet exactly) that a
 * tap would not give to the control.
 */
export async function missedTaps(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const d = 21;
    const missed: string[] = [];
    for (const [dx, dy] of [[-d, -d], [0, -d], [d, -d], [-d, 0], [d, 0], [-d, d], [0, d], [d, d]]) {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      if (!hit || !(hit === el || el.contains(hit))) missed.push(`${dx},${dy} -> ${hit?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`);
    }
    return missed;
  });
}

/** The space between the texts of neighbouring cells of a row, in CSS pixels, left to right. */
export function textGaps(row: Locator, cellText: string): Promise<{ between: string; gap: number }[]> {
  return row.evaluate((el, sel) => {
    const boxes = Array.from(el.querySelectorAll(sel))
      .filter((c) => (c.textContent ?? '') !== '')
      .map((c) => {
        const range = document.createRange();
        range.selectNodeContents(c);
        const b = range.getBoundingClientRect();
        return { text: c.textContent ?? '', left: b.left, right: b.right };
      });
    return boxes.slice(1).map((b, i) => ({ between: boxes[i].text + ' | ' + b.text, gap: Math.round((b.left - boxes[i].right) * 10) / 10 }));
  }, cellText);
}

/** A finger put down at (x, y) and drawn `dx` pixels sideways, then lifted. */
export async function swipe(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 18;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
    await page.waitForTimeout(8);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * What reads or takes touches badly on the shown screen: the texts of its part `root` (a test id)
 * below 4.5:1, and the controls (test ids, the first of each) whose tap area is below 44 x 44 px.
 */
export async function shownScreenLook(page: Page, root: string, controls: readonly string[]): Promise<unknown[]> {
  const shown = '[data-testid=route-page]:not([aria-hidden])';
  const low = await lowContrastTexts(page, `${shown} [data-testid=${root}]`);
  const taps = [];
  for (const id of controls) taps.push(...(await missedTaps(page.locator(`${shown} [data-testid=${id}]`).first())).map((m) => id + ' ' + m));
  return [...low, ...taps];
}
