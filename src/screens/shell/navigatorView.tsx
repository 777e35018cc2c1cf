// Draws the route stack: every page stays mounted (hidden below the top page, so it keeps its state
// and scroll position) as the one main region on show; dialogs and bottom sheets are drawn above the
// page they were opened on, each named by its title; the pages leave the accessibility tree while one is open.

import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { nav, RouteContext, useRoutes, type AppRoute, type RouteContent, type OverlayBuilder } from './nav';
import { RenderScreen } from './registry';
import type { ScreenRef } from './routes';
import { colors } from './palette';
import { afterOverlayClosed, followPageFocus } from './pageFocus';

function isScreenRef(c: RouteContent): c is ScreenRef {
  return typeof c === 'object' && c !== null && 'screen' in c;
}

function closeFor(route: AppRoute) {
  return (result?: unknown) => {
    nav.removeRoute(route.id, result);
  };
}

/** The page's focus: its heading when it comes on top, the control that opened the page above it when shown again. */
function usePageFocus(visible: boolean) {
  const el = useRef<HTMLElement | null>(null);
  const follow = useRef<ReturnType<typeof followPageFocus> | null>(null);
  const wasShown = useRef(false);
  useEffect(() => {
    follow.current = el.current && followPageFocus(el.current);
    return () => follow.current?.stop();
  }, []);
  useEffect(() => {
    if (!visible) return;
    follow.current?.shown(!wasShown.current);
    wasShown.current = true;
  }, [visible]);
  return el;
}

function PageView({ route, visible }: { route: AppRoute; visible: boolean }) {
  const content = route.content;
  const ref = usePageFocus(visible);
  return (
    <Box
      ref={ref}
      component="main"
      data-testid="route-page"
      data-route-id={route.id}
      data-route-name={route.name ?? ''}
      data-screen={isScreenRef(content) ? content.screen : ''}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{ position: 'fixed', inset: 0, overflow: 'hidden', visibility: visible ? 'visible' : 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <RouteContext.Provider value={route}>
        {isScreenRef(content) ? <RenderScreen target={content} /> : (content as OverlayBuilder)(closeFor(route))}
      </RouteContext.Provider>
    </Box>
  );
}

/** The first element of `paper` with a text of its own that is shown: a dialog's title comes first. */
function firstText(paper: HTMLElement): HTMLElement | null {
  const walker = document.createTreeWalker(paper, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (el && n.textContent!.trim() !== '' && !el.closest('[hidden], [aria-hidden=true]')) return el;
  }
  return null;
}

/** Names the overlay's paper (given the ref) by its label, or else by its first text, kept as the body changes. */
function useOverlayName(route: AppRoute): { id: string; ref: (el: HTMLDivElement | null) => void } {
  const id = 'overlay-name-' + route.id;
  const observer = useRef<MutationObserver | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el || route.label !== undefined) return;
      const name = () => {
        const title = firstText(el);
        const old = el.querySelector('#' + id);
        if (old && old !== title) old.removeAttribute('id');
        if (!title) return;
        if (title.id === '') title.id = id;
        el.setAttribute('aria-labelledby', title.id);
      };
      name();
      observer.current = new MutationObserver(name);
      observer.current.observe(el, { childList: true, subtree: true, characterData: true });
    },
    [id, route.label],
  );
  return { id, ref };
}

function OverlayView({ route, visible }: { route: AppRoute; visible: boolean }) {
  const close = closeFor(route);
  // a picker whose opener took the focus away (the nation button) still hands it back to its field
  useEffect(() => afterOverlayClosed, []);
  const { id: nameId, ref: paper } = useOverlayName(route);
  const body: ReactNode = (
    <RouteContext.Provider value={route}>
      {route.label !== undefined && (
        <span id={nameId} hidden>
          {route.label}
        </span>
      )}
      {(route.content as OverlayBuilder)(close)}
    </RouteContext.Provider>
  );
  const onClose = (_e: unknown, reason: string) => {
    if (reason === 'backdropClick' && route.dismissible) close();
  };
  if (route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={visible}
        onClose={onClose}
        keepMounted
        container={overlayRoot}
        slotProps={{ root: { 'data-testid': 'route-sheet', 'data-route-id': route.id } as object, paper: { ref: paper, role: 'dialog', 'aria-modal': true, 'aria-labelledby': nameId } as object }}
      >
        {body}
      </Drawer>
    );
  }
  const loading = route.blockBack;
  return (
    <Dialog
      open={visible}
      onClose={onClose}
      keepMounted
      container={overlayRoot}
      aria-labelledby={nameId}
      slotProps={{
        root: { 'data-testid': 'route-dialog', 'data-route-id': route.id } as object,
        paper: { ref: paper, sx: loading ? { background: colors.black54, boxShadow: 'none' } : { background: colors.white, m: 2 } } as object,
      }}
    >
      {body}
    </Dialog>
  );
}

/** The index of the page on top; the overlays above it are open over it. */
function topPageOf(routes: readonly AppRoute[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return i;
  return -1;
}

/** Whether a dialog or sheet is open over the top page. */
export function useCovered(): boolean {
  const routes = useRoutes();
  return topPageOf(routes) < routes.length - 1;
}

/**
 * Where dialogs and sheets are drawn: a box of the application beside the pages, so the modal
 * manager hides only the other overlays, and the live region, outside both, is still heard.
 */
export const OVERLAY_ROOT = 'overlay-root';
const overlayRoot = () => document.getElementById(OVERLAY_ROOT);

export function NavigatorView() {
  const routes = useRoutes();
  const topPage = topPageOf(routes);
  return (
    <>
      {routes.map((r, i) =>
        r.kind === 'page' ? <PageView key={r.id} route={r} visible={i === topPage} /> : <OverlayView key={r.id} route={r} visible={i > topPage} />,
      )}
    </>
  );
}
