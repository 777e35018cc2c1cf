// The application's one navigator and the back button: the topmost overlay closes first, then the
// shared back handler `myInterceptor` that secondary screens register, and what a press does when no
// handler takes it.

import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator, type Route, type OverlayOptions } from './navigation';
import { backButtonInterceptor, sendEscape, type BackHandler } from '../../platform/backButton';
import { inlineOverlays, topOpenModal } from './overlays';
import type { ScreenRef } from './routes';

/** What an overlay route shows; `close` takes it off the stack with a result. */
export type OverlayBuilder = (close: (result?: unknown) => void) => ReactNode;

/** A page is a registered screen by name, or (rarely) its own builder. */
export type RouteContent = ScreenRef | OverlayBuilder;

export const nav = new Navigator<RouteContent>();

export type AppRoute = Route<RouteContent>;

/** Opens a dialog route; resolves with the result it was closed with. */
export function showDialog<T = unknown>(builder: OverlayBuilder, opts: OverlayOptions = {}): Promise<T | undefined> {
  return nav.showOverlay<T>('dialog', builder, opts).result;
}

/** Opens a bottom sheet route; resolves with the result it was closed with. */
export function showModalBottomSheet<T = unknown>(builder: OverlayBuilder, opts: OverlayOptions = {}): Promise<T | undefined> {
  return nav.showOverlay<T>('sheet', builder, opts).result;
}

/** Whether the route is a dialog or sheet drawn above the top page. */
function isShownOverlay(id: number): boolean {
  const routes = nav.routes;
  const i = routes.findIndex((r) => r.id === id);
  if (i < 0 || routes[i].kind === 'page') return false;
  return !routes.slice(i + 1).some((r) => r.kind === 'page');
}

/**
 * Closes the overlay on top of everything, if there is one: a dialog or sheet route, a menu or
 * dialog a screen opened with the UI kit's own components (told to close as by the Escape key, so
 * its own onClose runs), or a sheet registered with `useBackOverlay`. Answers whether one took the
 * press; a loading dialog takes it and stays.
 */
export function closeTopOverlay(): boolean {
  const modal = topOpenModal();
  if (modal) {
    const id = Number(modal.dataset.routeId);
    if (Number.isInteger(id) && isShownOverlay(id)) {
      if (!nav.routes.find((r) => r.id === id)?.blockBack) nav.removeRoute(id);
      return true;
    }
    if (!modal.dataset.routeId) {
      sendEscape(modal.contains(document.activeElement) ? document.activeElement! : modal);
      return true;
    }
  }
  const top = nav.top;
  if (top && top.kind !== 'page') {
    if (!top.blockBack) nav.pop();
    return true;
  }
  return inlineOverlays.closeNewest();
}

/**
 * One back press: the topmost overlay closes first (nothing while a loading dialog is on top); else
 * the registered handlers, newest first; a press none of them takes pops the top route (never the
 * last one).
 */
export function pressBack(): void {
  if (closeTopOverlay()) return;
  if (backButtonInterceptor.dispatch()) return;
  nav.pop();
}

/** The shared handler: closes the screen on top (overlays above it are closed before handlers run). */
export const myInterceptor: BackHandler = (stopDefault) => {
  if (stopDefault) return false;
  nav.pop();
  return true;
};

/** Registers a back handler while the calling screen is mounted (the latest function is called). */
export function useBackHandler(handler: BackHandler): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const h: BackHandler = (stop) => latest.current(stop);
    backButtonInterceptor.add(h);
    return () => backButtonInterceptor.remove(h);
  }, []);
}

/**
 * A panel of the screen's own that lies over it without being a route or a dialog of the UI kit (a
 * sheet drawn by the screen): while `open`, a back press calls `close` before any screen handler.
 */
export function useBackOverlay(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    return inlineOverlays.add(() => latest.current());
  }, [open]);
}

/** The screen uses the shared back handler. */
export function useSharedBackHandler(): void {
  useBackHandler(myInterceptor);
}

/** The route a screen is shown in (provided by the navigator's view). */
export const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** The routes of the stack, bottom first; re-renders on every change. */
export function useRoutes(): readonly AppRoute[] {
  return useSyncExternalStore(nav.subscribe, nav.getRoutes);
}

/** Whether the calling screen has a route below it (its app bar then shows the back arrow). */
export function useCanPop(): boolean {
  const routes = useRoutes();
  const route = useRoute();
  return route !== null && routes.length > 1 && routes[0].id !== route.id;
}

/** Whether the calling screen is the top route, with no dialog above it. */
export function useIsCurrent(): boolean {
  const routes = useRoutes();
  const route = useRoute();
  return route !== null && routes[routes.length - 1]?.id === route.id;
}
