// What a large text size may push out of the shown page: controls and texts that lie partly outside
// the viewport where no scroll area can bring them in.

/**
 * The controls (buttons, links, fields, tab stops) and texts of the shown page, or of the last element
 * `within` selects (a dialog), that reach past the viewport's left or right edge, or its top or
 * bottom, while no box around them scrolls that way.
 */
export function offScreen(within: string | void): string[] {
  const out: string[] = [];
  const page = [...document.querySelectorAll(within || '[data-testid=route-page]:not([aria-hidden])')].at(-1);
  if (!page) return out;
  const scrolls = (el: Element, axis: 'x' | 'y') => {
    const st = getComputedStyle(el);
    const o = axis === 'x' ? st.overflowX : st.overflowY;
    return ['auto', 'scroll'].includes(o) && (axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight);
  };
  const sel = 'button, a[href], input, select, textarea, [role=button], [role=link], [role=tab], [role=spinbutton], [role=slider], [tabindex="0"]';
  const controls = new Set(page.querySelectorAll<HTMLElement>(sel));
  const texts = [...page.querySelectorAll<HTMLElement>('*')].filter((el) => !controls.has(el) && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''));
  // a control by its box, a text by where its letters are drawn
  const drawn = (el: HTMLElement) => {
    if (controls.has(el)) return el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect();
  };
  for (const el of [...controls, ...texts]) {
    const r = drawn(el);
    if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden' || getComputedStyle(el).opacity === '0') continue;
    let x = false;
    let y = false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      x ||= scrolls(a, 'x');
      y ||= scrolls(a, 'y');
    }
    const wide = !x && (r.left < -1 || r.right > innerWidth + 1);
    const tall = !y && (r.top < -1 || r.bottom > innerHeight + 1);
    if (wide || tall) {
      const id = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      out.push(`${id} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
  }
  return out;
}
