// The navigation hooks the app's test build puts on window.__shell, as the browser tests see them.

export interface RouteInfo {
  screen: string | null;
  name: string | null;
  props: Record<string, unknown> | null;
}

export interface ShellNav {
  routes(): RouteInfo[];
  push(name: string, props: Record<string, unknown>): void;
  replace(name: string, props: Record<string, unknown>, routeName?: string): void;
  pop(): boolean;
  back(): void;
}
