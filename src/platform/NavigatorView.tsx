// The navigators' view: draws a NavigatorState's routes, its dialogs with their barriers and
// transitions, and each navigator's overlay. Pages below the top stay mounted (their state lives on).

import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { installBackKey } from './backKey';
import { TouchGate } from './touchGate';
import { useChangeNotifier } from './useAnimation';
import { NavigatorState, Route, type BackHandler, type Overlay, type OverlayEntry, type RouteBuild } from './navigator';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('no navigator above this element');
  return n;
}

/** The root navigator (dialogs, clearing the whole history). */
export function useRootNavigator(): NavigatorState {
  return useNavigator().root;
}

/** The route this element is drawn in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Whether this element's route is its navigator's top one; redraws the element only when that
 * changes (a page is not drawn again because another was pushed above it).
 */
export function useIsTopRoute(): boolean {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  const subscribe = useCallback((fn: () => void) => nav.subscribe(fn), [nav]);
  return useSyncExternalStore(subscribe, () => route === null || nav.top === route);
}

/** Registers a handler for the system back key while this element's route is on top. */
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

/** What a route's build gives, drawn as an element. */
function draw(build: RouteBuild): ReactNode {
  return build() as ReactNode;
}

/** A page's content is drawn once: pages below are not drawn again when one is pushed or popped. */
const PageContent = memo(function PageContent({ route }: { route: Route }) {
  return draw(route.build);
});

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

function RouteLayer({ nav, route, hidden }: { nav: NavigatorState; route: Route; hidden: boolean }) {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => route.animation?.addListener(force), [route]);
  if (route.kind === 'page') {
    return (
      <RouteContext.Provider value={route}>
        {/* Each route is a layer of its own: nothing in a page (a raised top bar) can rise above a dialog. */}
        <div style={{ ...fill, isolation: 'isolate', visibility: hidden ? 'hidden' : 'visible' }} aria-hidden={hidden || undefined} data-route={route.id}>
          <PageContent route={route} />
        </div>
      </RouteContext.Provider>
    );
  }
  const t = route.animation?.value ?? 1;
  const o = route.options;
  return (
    <RouteContext.Provider value={route}>
      <div style={{ ...fill, isolation: 'isolate', pointerEvents: route.exiting ? 'none' : 'auto' }}>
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
          <div style={{ pointerEvents: 'auto', maxWidth: '100%', ...(o.transition ? o.transition(t) : { opacity: t }) }}>{draw(route.build)}</div>
        </div>
      </div>
    </RouteContext.Provider>
  );
}

function OverlayLayer({ overlay }: { overlay: Overlay }) {
  useChangeNotifier(overlay);
  return (
    <>
      {/* Keyed by the entry alone: removing one entry must not remount (and reset) the others. */}
      {overlay.entries.map((e) => (
        <OverlayItem key={entryKey(e)} entry={e} />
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
  return <>{draw(entry.build)}</>;
}

/** A page or a dialog that opens cancels every touch in progress below it. */
function installTouchGate(nav: NavigatorState): () => void {
  const gate = new TouchGate();
  const stop = gate.install(window);
  const off = nav.onRouteOpened(() => gate.cancelAll());
  return () => {
    off();
    stop();
  };
}

export interface NavigatorProps {
  /** The first page. */
  home: () => ReactNode;
  /** A navigator made by the caller (tests, or to reach it from outside React). */
  state?: NavigatorState;
}

/**
 * A navigator. The outermost one is the root: it owns the dialogs and the system back key. One
 * inside a page is nested: its pages fill that page.
 */
export function Navigator({ home, state }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const parentRoute = useContext(RouteContext);
  const [nav] = useState(() => {
    const n = state ?? new NavigatorState(parent ?? undefined);
    if (n.routes.length === 0) n.routes.push(new Route('page', home));
    return n;
  });
  useChangeNotifier(nav);
  useEffect(() => {
    if (!parentRoute) return;
    parentRoute.children.add(nav);
    return () => void parentRoute.children.delete(nav);
  }, [nav, parentRoute]);
  useEffect(() => (parent ? undefined : installBackKey(nav)), [nav, parent]);
  useEffect(() => (parent ? undefined : installTouchGate(nav)), [nav, parent]);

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
        {/* Above this navigator's pages; a nested one's stays below the root's dialogs. */}
        <OverlayLayer overlay={nav.overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}
