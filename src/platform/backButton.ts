// The hardware back button. Handlers are offered a press newest first, each told whether a newer one
// has already handled it. In the browser a press is the history's back (a guard entry keeps the page
// from being left) or the Escape key.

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
    if (e.key !== 'Escape' || e.repeat || e.isComposing) return;
    e.preventDefault();
    onPress();
  };
  window.addEventListener('popstate', onPop);
  // capture: dialogs swallow Escape on its way up
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey, true);
  };
}
