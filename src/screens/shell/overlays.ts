// What lies over a screen, for the back button: the UI kit's open modals (dialogs, sheets, menus and
// the lists of drop-downs, whether the navigator opened them or a screen did) and the panels that
// screens draw over themselves and register here.

/**
 * The open modal of the UI kit on top of all others, or null. The kit hides every other modal from
 * assistive technology while one is on top, so the one left readable is the top one.
 */
export function topOpenModal(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const open = Array.from(document.querySelectorAll<HTMLElement>('.MuiModal-root')).filter(
    (el) => !el.classList.contains('MuiModal-hidden') && el.getAttribute('aria-hidden') !== 'true',
  );
  return open.at(-1) ?? null;
}

/** Panels drawn by screens over themselves, newest last; each entry closes its panel. */
export class InlineOverlays {
  private open: (() => void)[] = [];

  /** Registers an open panel; answers the function that takes it off the list. */
  add(close: () => void): () => void {
    const entry = () => close();
    this.open.push(entry);
    return () => {
      const i = this.open.indexOf(entry);
      if (i >= 0) this.open.splice(i, 1);
    };
  }

  /** Closes the newest open panel; answers whether there was one. */
  closeNewest(): boolean {
    const close = this.open.pop();
    if (!close) return false;
    close();
    return true;
  }

  get count(): number {
    return this.open.length;
  }
}

export const inlineOverlays = new InlineOverlays();
