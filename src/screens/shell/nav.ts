// The application's one navigator and the back button: the shared back handler `myInterceptor`
// that secondary screens register, and what a press does when no handler takes it.

import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator, type Route, type OverlayOptions } from './navigation';
import { backButtonInterceptor, type BackHandler } from '../../platform/backButton';
import type { ScreenRef } from './registry';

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

/**
 * One back press: nothing while a route that ignores back presses is on top; else the registered
 * handlers, newest first; a press none of them takes pops the top route (never the last one).
 */
export function pressBack(): void {
  if (nav.top?.blockBack) return;
  if (backButtonInterceptor.dispatch()) return;
  nav.pop();
}

/** The shared handler: closes the top route (a dialog above the screen first). */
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
