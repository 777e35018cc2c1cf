// The route stack of the application: full-screen pages, and dialogs and bottom sheets as overlay
// routes above them. Pushing answers a promise that resolves when the pushed route leaves the stack.
// The bottom route is never popped, so the game is not left by going back.

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** The route's name ("/", "/game", ...); plain routes have none. */
  name?: string;
}

export interface OverlayOptions {
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
  /** Back presses do nothing while it is on top (the loading dialog). */
  blockBack?: boolean;
  /** The name a screen reader gives it, when its first text is not its title. */
  label?: string;
}

export interface Route<C = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly content: C;
  readonly dismissible: boolean;
  readonly blockBack: boolean;
  readonly label: string | undefined;
}

interface Entry<C> extends Route<C> {
  resolve(result: unknown): void;
}

export type NavigationEvent = { type: 'push' | 'pop' | 'remove' | 'replace'; route: Route };

export class Navigator<C = unknown> {
  private stack: Entry<C>[] = [];
  private view: readonly Route<C>[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private observers = new Set<(e: NavigationEvent) => void>();

  /** Builds the content of a named route; set by the application root. */
  namedRoute: ((name: string) => C) | null = null;

  /** The routes, bottom first (a new array after every change). */
  get routes(): readonly Route<C>[] {
    return this.view;
  }

  get top(): Route<C> | undefined {
    return this.view[this.view.length - 1];
  }

  /** The topmost full-screen page. */
  get topPage(): Route<C> | undefined {
    for (let i = this.view.length - 1; i >= 0; i--) if (this.view[i].kind === 'page') return this.view[i];
    return undefined;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getRoutes = (): readonly Route<C>[] => this.view;

  /** Navigation observer (the crash-report breadcrumbs). */
  observe(fn: (e: NavigationEvent) => void): () => void {
    this.observers.add(fn);
    return () => this.observers.delete(fn);
  }

  private changed(events: NavigationEvent[]): void {
    this.view = this.stack.map(({ resolve: _r, ...route }) => route);
    for (const e of events) for (const o of this.observers) o(e);
    for (const l of this.listeners) l();
  }

  private entry(kind: RouteKind, content: C, name: string | undefined, o: OverlayOptions, resolve: (r: unknown) => void): Entry<C> {
    return { id: this.nextId++, kind, name, content, dismissible: o.dismissible ?? true, blockBack: o.blockBack ?? false, label: o.label, resolve };
  }

  private named(name: string): C {
    if (!this.namedRoute) throw new Error(`no route table for ${name}`);
    return this.namedRoute(name);
  }

  /** Starts the stack with one page (the initial route). */
  reset(content: C, opts: RouteOptions = {}): void {
    const removed = this.stack.splice(0);
    for (const e of removed) e.resolve(undefined);
    this.stack.push(this.entry('page', content, opts.name, {}, () => {}));
    this.changed([{ type: 'push', route: this.stack[0] }]);
  }

  push<T = unknown>(content: C, opts: RouteOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const e = this.entry('page', content, opts.name, {}, resolve as (r: unknown) => void);
      this.stack.push(e);
      this.changed([{ type: 'push', route: e }]);
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.named(name), { name });
  }

  /** Replaces the top route with a new page; the old route's promise resolves with `result`. */
  replace<T = unknown>(content: C, opts: RouteOptions = {}, result?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = this.stack.pop();
      const e = this.entry('page', content, opts.name, {}, resolve as (r: unknown) => void);
      this.stack.push(e);
      old?.resolve(result);
      this.changed([...(old ? [{ type: 'replace' as const, route: old }] : []), { type: 'push', route: e }]);
    });
  }

  replaceNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.replace<T>(this.named(name), { name }, result);
  }

  /**
   * Removes every route above the newest route named `until` (all routes when there is none), then
   * pushes the page.
   */
  pushAndRemoveUntil<T = unknown>(content: C, until: string, opts: RouteOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const events: NavigationEvent[] = [];
      while (this.stack.length > 0 && this.stack[this.stack.length - 1].name !== until) {
        const old = this.stack.pop()!;
        old.resolve(undefined);
        events.push({ type: 'remove', route: old });
      }
      const e = this.entry('page', content, opts.name, {}, resolve as (r: unknown) => void);
      this.stack.push(e);
      events.push({ type: 'push', route: e });
      this.changed(events);
    });
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, until: string): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.named(name), until, { name });
  }

  /** Opens an overlay route above the top route. */
  showOverlay<T = unknown>(kind: 'dialog' | 'sheet', content: C, opts: OverlayOptions = {}): { route: Route<C>; result: Promise<T | undefined> } {
    let route!: Route<C>;
    const result = new Promise<T | undefined>((resolve) => {
      const e = this.entry(kind, content, undefined, opts, resolve as (r: unknown) => void);
      this.stack.push(e);
      route = e;
      this.changed([{ type: 'push', route: e }]);
    });
    return { route, result };
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route unless it is the only one; answers whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.stack.pop()!;
    old.resolve(result);
    this.changed([{ type: 'pop', route: old }]);
    return true;
  }

  /** Pops routes until the newest route named `name` is on top (it stays). */
  popUntil(name: string): void {
    const events: NavigationEvent[] = [];
    while (this.stack.length > 1 && this.stack[this.stack.length - 1].name !== name) {
      const old = this.stack.pop()!;
      old.resolve(undefined);
      events.push({ type: 'pop', route: old });
    }
    if (events.length) this.changed(events);
  }

  /** Takes one route out of the stack wherever it is; answers false when it is no longer there. */
  removeRoute(id: number, result?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.id === id);
    if (i < 0) return false;
    if (this.stack.length === 1) return false;
    const [old] = this.stack.splice(i, 1);
    old.resolve(result);
    this.changed([{ type: 'remove', route: old }]);
    return true;
  }

  isOnStack(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }
}
