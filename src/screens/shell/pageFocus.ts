// Focus follows the page: a page that comes on top puts the focus on its heading (which a screen
// reader then reads); a page shown again, or a page whose dialog, sheet or focused control went away,
// gives the focus back to the control last focused in it that is still there.

import { topOpenModal } from './overlays';

/** The controls last focused inside each page, newest last. */
const recent = new WeakMap<HTMLElement, HTMLElement[]>();
const KEPT = 8;
/** How long a new page's heading is waited for (a screen whose read failed may draw none). */
const HEADING_WAIT_MS = 10_000;

/** A dialog, sheet or menu of the UI kit is open: the focus belongs there. */
const openOverlay = () => topOpenModal() !== null;

/** The page's heading: its app bar's title or its hidden heading, made focusable by script only. */
export function pageHeading(page: HTMLElement): HTMLElement | null {
  const h = page.querySelector<HTMLElement>('h1');
  if (h && !h.hasAttribute('tabindex')) h.tabIndex = -1;
  return h;
}

/** The control last focused in the page that is still in it and can take the focus. */
function lastFocused(page: HTMLElement): HTMLElement | null {
  const list = recent.get(page) ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    const el = list[i];
    if (el.isConnected && page.contains(el) && !el.closest('[inert], [hidden]')) return el;
  }
  return null;
}

/** Whether the focus is lost: on the page's body, or on an element that left the document or sits in a covered page. */
function focusLost(): boolean {
  const a = document.activeElement;
  return !a || a === document.body || !a.isConnected || a.closest('[inert]') !== null;
}

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/** Follows the focus of one page while it is mounted; `shown` is told each time the page comes on top. */
export function followPageFocus(page: HTMLElement): { shown(fresh: boolean): void; stop(): void } {
  let waiting: MutationObserver | null = null;
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  const stopWaiting = () => {
    waiting?.disconnect();
    waiting = null;
    clearTimeout(giveUp);
  };
  const onFocusIn = (e: FocusEvent) => {
    stopWaiting();
    const el = e.target as HTMLElement;
    if (el.tagName === 'H1') return;
    const list = (recent.get(page) ?? []).filter((x) => x !== el && x.isConnected);
    list.push(el);
    recent.set(page, list.slice(-KEPT));
  };
  // a focused control that leaves the page (a tab's content redrawn, a sheet closed) hands the focus on
  const onFocusOut = (e: FocusEvent) => {
    if (e.relatedTarget) return;
    const gone = e.target as HTMLElement;
    requestAnimationFrame(() => {
      if (gone.isConnected || page.hasAttribute('inert') || !focusLost() || openOverlay()) return;
      const to = lastFocused(page) ?? pageHeading(page);
      if (to) focus(to);
    });
  };
  page.addEventListener('focusin', onFocusIn);
  page.addEventListener('focusout', onFocusOut);

  /** The page came on top: new (its heading takes the focus, once drawn) or shown again (its last control). */
  const shown = (fresh: boolean) => {
    stopWaiting();
    if (openOverlay() || (page.contains(document.activeElement) && document.activeElement !== page)) return;
    const back = fresh ? null : lastFocused(page);
    if (back) return focus(back);
    const h = pageHeading(page);
    if (h) return focus(h);
    // the screen draws its heading once its first read has answered
    waiting = new MutationObserver(() => {
      const h2 = pageHeading(page);
      if (!h2) return;
      stopWaiting();
      if (!openOverlay() && (focusLost() || !page.contains(document.activeElement))) focus(h2);
    });
    waiting.observe(page, { childList: true, subtree: true });
    giveUp = setTimeout(stopWaiting, HEADING_WAIT_MS);
  };

  return {
    shown,
    stop() {
      stopWaiting();
      page.removeEventListener('focusin', onFocusIn);
      page.removeEventListener('focusout', onFocusOut);
    },
  };
}

/** Frames an overlay's closing may take (the menus' fade) before the page takes the focus back. */
const CLOSING_FRAMES = 30;

/** An overlay route went away: when the focus was not handed back to anything, the page on top takes it. */
export function afterOverlayClosed(): void {
  let frames = CLOSING_FRAMES;
  const check = () => {
    if (!focusLost()) return;
    if (openOverlay()) {
      if (--frames > 0) requestAnimationFrame(check);
      return;
    }
    const pages = document.querySelectorAll<HTMLElement>('[data-testid=route-page]:not([inert])');
    const page = pages[pages.length - 1];
    const to = page && (lastFocused(page) ?? pageHeading(page));
    if (to) focus(to);
  };
  requestAnimationFrame(check);
}
