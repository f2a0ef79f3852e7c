// The navigators' stack machine: a root navigator and nested ones, each a stack of routes.
// Dialogs always go on the root navigator, above everything. Nothing here draws: the view in
// NavigatorView.tsx renders what a route's build gives it, so this runs and is tested without React.

import { AnimationController } from './animation';

/** Answers whether a pop may go ahead; false refuses it. */
export type BackHandler = () => boolean | Promise<boolean>;

/** What a route draws: the view knows its type, the machine only hands it over. */
export type RouteBuild = () => unknown;

/** Style of a dialog's layer during its transition. */
export interface LayerStyle {
  transform?: string;
  opacity?: number;
}

export interface DialogOptions {
  /** CSS colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Entrance (and exit) duration in ms. */
  transitionDuration?: number;
  /** Style of the dialog layer for the animation value t (0 closed, 1 open). */
  transition?: (t: number) => LayerStyle;
  /** The system back key while this dialog is on top; absent closes the dialog. */
  onBack?: BackHandler;
  /** Accessible name of the dialog. */
  label?: string;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  /** Back handlers registered by the route's content (last one wins). */
  readonly backHandlers: BackHandler[] = [];
  /** Nested navigators inside this route's content. */
  readonly children = new Set<NavigatorState>();
  readonly animation?: AnimationController;
  exiting = false;
  private resolve!: (v: T | undefined) => void;
  readonly result: Promise<T | undefined>;

  constructor(
    readonly kind: 'page' | 'dialog',
    readonly build: RouteBuild,
    readonly options: DialogOptions = {},
  ) {
    this.result = new Promise((r) => (this.resolve = r));
    if (kind === 'dialog') this.animation = new AnimationController({ duration: options.transitionDuration ?? 150 });
  }

  complete(value: T | undefined): void {
    this.resolve(value);
  }
}

type Listener = () => void;

export class NavigatorState {
  routes: Route[] = [];
  /** Counts the changes, so that a view reads the navigator as it reads a change notifier. */
  version = 0;
  private listeners = new Set<Listener>();
  /** Overlay entries drawn above this navigator's pages (and, for a nested one, below the root's dialogs). */
  readonly overlay = new Overlay();

  constructor(readonly parent?: NavigatorState) {}

  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private readonly openedListeners = new Set<Listener>();
  /** Told on the root whenever a page or a dialog opens on any navigator below it. */
  onRouteOpened(fn: Listener): () => void {
    const root = this.root;
    root.openedListeners.add(fn);
    return () => root.openedListeners.delete(fn);
  }

  private changed(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  /** Live routes (not those playing their exit). */
  get live(): Route[] {
    return this.routes.filter((r) => !r.exiting);
  }
  get top(): Route | undefined {
    const l = this.live;
    return l[l.length - 1];
  }
  canPop(): boolean {
    return this.live.length > 1;
  }

  push<T = unknown>(build: RouteBuild): Promise<T | undefined> {
    return this.add(new Route<T>('page', build));
  }

  /** Replaces the top route (a page or a dialog) with a new page. */
  pushReplacement<T = unknown>(build: RouteBuild): Promise<T | undefined> {
    const old = this.top;
    const route = new Route<T>('page', build);
    if (old) this.discard(old, undefined);
    return this.add(route);
  }

  /** Pushes a page and removes every route below it: the new page is the only one. */
  pushAndRemoveAll<T = unknown>(build: RouteBuild): Promise<T | undefined> {
    for (const r of [...this.routes]) this.discard(r, undefined);
    return this.add(new Route<T>('page', build));
  }

  /** Shows a modal dialog; always on the root navigator. Resolves with the value it is closed with. */
  showDialog<T = unknown>(build: RouteBuild, options: DialogOptions = {}): Promise<T | undefined> {
    const root = this.root;
    const route = new Route<T>('dialog', build, options);
    const p = root.add(route);
    void route.animation!.forward();
    return p;
  }

  /** Pops the top route of this navigator with a result. */
  pop<T = unknown>(result?: T): void {
    const top = this.top;
    if (!top) return;
    this.removeRoute(top, result);
  }

  /** Pops the given route if it is still here (a dialog closing itself). */
  removeRoute<T = unknown>(route: Route<T>, result?: T): void {
    if (!this.routes.includes(route as Route) || route.exiting) return;
    route.complete(result);
    if (route.kind === 'dialog' && route.animation) {
      route.exiting = true;
      this.changed();
      void route.animation.reverse().then(() => this.drop(route as Route));
    } else {
      this.drop(route as Route);
    }
  }

  /**
   * The system back key: offered to the top route's nested navigators first, then to the top
   * route's back handler, which may refuse it. Answers whether the key was consumed.
   */
  async handleBack(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const child of [...top.children].reverse()) {
      if (await child.handleBack()) return true;
    }
    const handler = top.kind === 'dialog' ? top.options.onBack : top.backHandlers[top.backHandlers.length - 1];
    if (handler) {
      const allow = await handler();
      if (allow && this.routes.includes(top) && !top.exiting) this.removeRoute(top);
      return true;
    }
    if (top.kind === 'dialog' || this.canPop()) {
      this.removeRoute(top);
      return true;
    }
    return false;
  }

  private add<T>(route: Route<T>): Promise<T | undefined> {
    this.routes.push(route as Route);
    for (const fn of [...this.root.openedListeners]) fn();
    this.changed();
    return route.result;
  }

  private discard(route: Route, result: unknown): void {
    route.complete(result);
    this.drop(route);
  }

  private drop(route: Route): void {
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    this.routes.splice(i, 1);
    route.animation?.dispose();
    this.changed();
  }
}

/** An entry drawn above the current page until removed. */
export class OverlayEntry {
  overlay?: Overlay;
  version = 0;
  constructor(public build: RouteBuild) {}
  markNeedsBuild(): void {
    this.version++;
    this.overlay?.changed();
  }
  remove(): void {
    this.overlay?.remove(this);
  }
}

export class Overlay {
  entries: OverlayEntry[] = [];
  version = 0;
  private listeners = new Set<Listener>();
  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  changed(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }
  insert(entry: OverlayEntry): void {
    this.insertAll([entry]);
  }
  insertAll(entries: OverlayEntry[]): void {
    for (const e of entries) {
      e.overlay = this;
      this.entries.push(e);
    }
    this.changed();
  }
  remove(entry: OverlayEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    entry.overlay = undefined;
    this.changed();
  }
}
