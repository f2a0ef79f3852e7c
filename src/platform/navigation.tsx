// Page navigation: a root navigator and nested ones, each a stack of routes.
// Pages fill their navigator's area; dialogs always go on the root navigator, above everything,
// with a barrier and an entrance transition. Pages below the top stay mounted (their state lives on).

import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, type Curve, Curves } from './animation';

/** Answers whether a pop may go ahead; false refuses it. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** CSS colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Entrance (and exit) duration in ms. */
  transitionDuration?: number;
  /** Style of the dialog layer for the animation value t (0 closed, 1 open). */
  transition?: (t: number) => CSSProperties;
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
    readonly build: () => ReactNode,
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
  private listeners = new Set<Listener>();
  /** Overlay entries drawn above the routes (root navigator only). */
  readonly overlay = new Overlay();

  constructor(readonly parent?: NavigatorState) {}

  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  private changed(): void {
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

  push<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.add(new Route<T>('page', build));
  }

  /** Replaces the top route (a page or a dialog) with a new page. */
  pushReplacement<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    const old = this.top;
    const route = new Route<T>('page', build);
    if (old) this.discard(old, undefined);
    return this.add(route);
  }

  /** Pushes a page and removes every route below it: the new page is the only one. */
  pushAndRemoveAll<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    for (const r of [...this.routes]) this.discard(r, undefined);
    return this.add(new Route<T>('page', build));
  }

  /** Shows a modal dialog; always on the root navigator. Resolves with the value it is closed with. */
  showDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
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
  constructor(public build: () => ReactNode) {}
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
  private listeners = new Set<Listener>();
  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  changed(): void {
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

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('no navigator above this element');
  return n;
}

/** The root navigator (dialogs, overlays, clearing the whole history). */
export function useRootNavigator(): NavigatorState {
  return useNavigator().root;
}

/** The route this element is drawn in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Registers a handler for the system back key while this element's route is on top (none when absent). */
export function useBackHandler(handler: BackHandler | undefined): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!route || !enabled) return;
    const h: BackHandler = () => ref.current?.() ?? false;
    route.backHandlers.push(h);
    return () => {
      const i = route.backHandlers.indexOf(h);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }, [route, enabled]);
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

function RouteLayer({ nav, route, hidden }: { nav: NavigatorState; route: Route; hidden: boolean }) {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => route.animation?.addListener(force), [route]);
  if (route.kind === 'page') {
    return (
      <RouteContext.Provider value={route}>
        <div style={{ ...fill, visibility: hidden ? 'hidden' : 'visible' }} aria-hidden={hidden || undefined} data-route={route.id}>
          {route.build()}
        </div>
      </RouteContext.Provider>
    );
  }
  const t = route.animation?.value ?? 1;
  const o = route.options;
  return (
    <RouteContext.Provider value={route}>
      <div style={{ ...fill, pointerEvents: route.exiting ? 'none' : 'auto' }}>
        <div
          data-testid="barrier"
          style={{ ...fill, background: o.barrierColor ?? 'rgba(0,0,0,0.54)', opacity: Math.min(1, Math.max(0, t)) }}
          onClick={() => {
            // A quick second tap (the one that opened the dialog, doubled) must not close it again.
            if ((o.barrierDismissible ?? true) && route.animation?.status !== 'forward') nav.removeRoute(route);
          }}
        />
        <div
          role="dialog"
          aria-modal="true"
          aria-label={o.label}
          style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <div style={{ pointerEvents: 'auto', maxWidth: '100%', ...(o.transition ? o.transition(t) : { opacity: t }) }}>{route.build()}</div>
        </div>
      </div>
    </RouteContext.Provider>
  );
}

function OverlayLayer({ overlay }: { overlay: Overlay }) {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => overlay.subscribe(force), [overlay]);
  return (
    <>
      {overlay.entries.map((e, i) => (
        <OverlayItem key={i + ':' + entryKey(e)} entry={e} />
      ))}
    </>
  );
}
const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 1;
function entryKey(e: OverlayEntry): number {
  let k = keys.get(e);
  if (!k) keys.set(e, (k = nextKey++));
  return k;
}
function OverlayItem({ entry }: { entry: OverlayEntry }) {
  return <>{entry.build()}</>;
}

export interface NavigatorProps {
  /** The first page. */
  home: () => ReactNode;
  /** A navigator made by the caller (tests, or to reach it from outside React). */
  state?: NavigatorState;
}

/**
 * A navigator. The outermost one is the root: it owns the dialogs, the overlay and the system
 * back key. One inside a page is nested: its pages fill that page.
 */
export function Navigator({ home, state }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const parentRoute = useContext(RouteContext);
  const [nav] = useState(() => {
    const n = state ?? new NavigatorState(parent ?? undefined);
    if (n.routes.length === 0) n.routes.push(new Route('page', home));
    return n;
  });
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => nav.subscribe(force), [nav]);
  useEffect(() => {
    if (!parentRoute) return;
    parentRoute.children.add(nav);
    return () => void parentRoute.children.delete(nav);
  }, [nav, parentRoute]);
  useEffect(() => (parent ? undefined : installBackKey(nav)), [nav, parent]);

  const routes = nav.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page' && !r.exiting) topPage = i;
  });
  return (
    <NavigatorContext.Provider value={nav}>
      <div style={{ ...fill }} data-navigator={parent ? 'nested' : 'root'}>
        {routes.map((r, i) => (
          <RouteLayer key={r.id} nav={nav} route={r} hidden={r.kind === 'page' && i < topPage} />
        ))}
        {!parent && <OverlayLayer overlay={nav.overlay} />}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The system back key: the browser's back (history) and Escape go to the root navigator. */
function installBackKey(nav: NavigatorState): () => void {
  if (typeof window === 'undefined') return () => {};
  const guard = { kestrova: true };
  // One extra history entry keeps the browser's back inside the game.
  if (!(history.state && (history.state as Record<string, unknown>).kestrova)) history.pushState(guard, '');
  const onPop = () => {
    history.pushState(guard, '');
    void nav.handleBack();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack') {
      e.preventDefault();
      void nav.handleBack();
    }
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}

/** Transition helpers for dialogs. */
export const DialogTransitions = {
  /** One full clockwise turn about the centre with a fade in. */
  turnAndFade: (t: number): CSSProperties => ({ transform: `rotate(${t * 360}deg)`, opacity: clamp01(t) }),
  /** Falls in from 200 px above on the given curve, fading in. */
  dropIn:
    (curve: Curve = Curves.easeInOutBack, distance = 200) =>
    (t: number): CSSProperties => ({ transform: `translateY(${(curve(t) - 1) * distance}px)`, opacity: clamp01(t) }),
  fade: (t: number): CSSProperties => ({ opacity: clamp01(t) }),
};

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
