// The hardware back button. Handlers are offered a press newest first, each told whether a newer one
// has already handled it. In the browser a press is the history's back (a guard entry keeps the page
// from being left) or the Escape key; a sideways swipe is never taken for one.

import { debug } from './debug';

/** Answers whether it handled the press; `stopDefault` is true when a newer handler already did. */
export type BackHandler = (stopDefault: boolean) => boolean;

export class BackButtonInterceptor {
  private handlers: BackHandler[] = [];

  add(handler: BackHandler): void {
    this.handlers.push(handler);
  }

  remove(handler: BackHandler): void {
    const i = this.handlers.lastIndexOf(handler);
    if (i >= 0) this.handlers.splice(i, 1);
  }

  get count(): number {
    return this.handlers.length;
  }

  /** Offers one press to every handler, newest first; answers whether any of them handled it. */
  dispatch(): boolean {
    let handled = false;
    for (const h of [...this.handlers].reverse()) {
      try {
        if (h(handled)) handled = true;
      } catch (e) {
        debug('back handler failed', e);
      }
    }
    return handled;
  }
}

export const backButtonInterceptor = new BackButtonInterceptor();

const GUARD = 'back-guard';

/** True while `sendEscape` dispatches its own key, which the listener below lets pass. */
let forwarding = false;

/**
 * Gives `target` an Escape key press of its own, for a component that closes on Escape (the UI kit's
 * dialogs, menus and drop-down lists); the back listener does not take it for a back press.
 */
export function sendEscape(target: EventTarget): void {
  forwarding = true;
  try {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
  } finally {
    forwarding = false;
  }
}

/**
 * Turns the browser's back (history) and the Escape key into presses. A guard history entry sits on
 * top of the page; each back press lands below it, is reported, and the guard is put back, so the
 * back gesture never leaves the game. Returns a function that stops listening.
 */
export function listenBrowserBack(onPress: () => void): () => void {
  const pushGuard = () => history.pushState({ [GUARD]: true }, '');
  if (!(history.state as Record<string, unknown> | null)?.[GUARD]) pushGuard();
  const onPop = (e: PopStateEvent) => {
    if (!(e.state as Record<string, unknown> | null)?.[GUARD]) pushGuard();
    onPress();
  };
  const onKey = (e: KeyboardEvent) => {
    if (forwarding || e.key !== 'Escape' || e.repeat || e.isComposing) return;
    // one press, handled once: the components under the key learn of it through the back press
    e.preventDefault();
    e.stopPropagation();
    onPress();
  };
  window.addEventListener('popstate', onPop);
  // capture: before the dialogs, which would close themselves on the key
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey, true);
  };
}

/** Whether some scroll area under the touch can still move its content the way the finger goes. */
function canScrollSideways(target: EventTarget | null, dx: number): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    const max = el.scrollWidth - el.clientWidth;
    if (max < 1) continue;
    const style = getComputedStyle(el);
    if (el !== document.scrollingElement && !/(auto|scroll)/.test(style.overflowX)) continue;
    // the position from the left edge, also for right-to-left areas (whose scrollLeft runs 0 to -max)
    const fromLeft = style.direction === 'rtl' ? el.scrollLeft + max : el.scrollLeft;
    if (dx > 0 ? fromLeft > 0.5 : fromLeft < max - 0.5) return true;
  }
  return false;
}

/**
 * Keeps a sideways swipe from becoming the browser's history navigation: a swipe that starts
 * sideways where nothing can scroll that way (a table at its left edge, a page without a wide
 * area) is held by the page, so only the back gesture and the back controls go back. Returns a
 * function that stops it.
 */
export function stopSwipeNavigation(): () => void {
  let start: { x: number; y: number; decided: boolean; hold: boolean } | null = null;
  const onStart = (e: TouchEvent) => {
    start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY, decided: false, hold: false } : null;
  };
  const onMove = (e: TouchEvent) => {
    if (!start || !e.cancelable) return;
    // once held, every move of the gesture is held, or its later moves would start the navigation
    if (start.decided) {
      if (start.hold) e.preventDefault();
      return;
    }
    const dx = e.touches[0].clientX - start.x;
    const dy = e.touches[0].clientY - start.y;
    if (Math.abs(dx) < 4 && Math.abs(dy) < 4) return;
    start.decided = true;
    if (Math.abs(dx) <= Math.abs(dy) || canScrollSideways(e.target, dx)) return;
    start.hold = true;
    e.preventDefault();
  };
  const onEnd = () => {
    start = null;
  };
  window.addEventListener('touchstart', onStart, { capture: true, passive: true });
  window.addEventListener('touchmove', onMove, { capture: true, passive: false });
  window.addEventListener('touchend', onEnd, { capture: true, passive: true });
  window.addEventListener('touchcancel', onEnd, { capture: true, passive: true });
  return () => {
    window.removeEventListener('touchstart', onStart, { capture: true });
    window.removeEventListener('touchmove', onMove, { capture: true });
    window.removeEventListener('touchend', onEnd, { capture: true });
    window.removeEventListener('touchcancel', onEnd, { capture: true });
  };
}
