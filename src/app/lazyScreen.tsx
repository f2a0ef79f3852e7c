import { createElement, isValidElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { decodePictures, type PictureRequest } from '../platform/sizedPictures';

/**
 * A screen component may say which pictures its first frame draws for given props; preparing the
 * screen decodes them, so that they are on screen in that frame.
 */
export type ScreenComponent<P> = ComponentType<P> & { pictures?: (props: P) => readonly PictureRequest[] };

interface LazyEntry<P> {
  load(): Promise<ScreenComponent<P>>;
  /** Fetches ahead what the screen will need besides its code and pictures (its sounds). */
  fetchAhead?: () => void;
  /** The component, once its code has arrived. */
  component?: ScreenComponent<P>;
  Lazy: ComponentType<P>;
}

/** Draws a lazy screen: at once when its code is there, else when it arrives. */
function LazyScreenHost<P extends object>({ entry, props }: { entry: LazyEntry<P>; props: P }): ReactNode {
  // Decided once per screen: switching on a later render would make it a new screen.
  const [direct] = useState(() => entry.component);
  if (direct) return createElement(direct as ComponentType<P>, props);
  return createElement(Suspense, { fallback: null }, createElement(entry.Lazy, props));
}

/**
 * A screen whose code loads when it is first needed, so start-up only pays for the main menu.
 * The service worker has every chunk cached, so this is quick offline too. A screen made by it
 * can be prepared ahead (see `prepareScreen`).
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenComponent<P>>, fetchAhead?: () => void): (props: P) => ReactNode {
  let pending: Promise<ScreenComponent<P>> | undefined;
  const entry: LazyEntry<P> = {
    fetchAhead,
    load: () =>
      (pending ??= load().then(
        (c) => (entry.component = c),
        (e: unknown) => {
          // A failed load (a chunk missing offline) may be tried again next time.
          pending = undefined;
          throw e;
        },
      )),
    Lazy: lazy(async () => ({ default: (await entry.load()) as ComponentType<P> })),
  };
  return (props: P) => createElement(LazyScreenHost<P>, { entry, props });
}

/** Longest wait for a screen's pictures before it is shown anyway. */
const PICTURE_WAIT_MS = 1500;

/**
 * Loads the code of a screen made by `lazyScreen`, decodes the pictures of its first frame and
 * starts fetching what else it asked to have fetched ahead. Completes when the code and the
 * pictures are ready (or the pictures have taken too long, or failed: the screen then
 * opens all the same); anything else completes at once.
 */
export async function prepareScreen(screen: unknown): Promise<void> {
  if (!isValidElement(screen) || screen.type !== LazyScreenHost) return;
  const { entry, props } = screen.props as { entry: LazyEntry<object>; props: object };
  try {
    entry.fetchAhead?.();
  } catch {
    // what it fetches is fetched again when the screen needs it
  }
  let component: ScreenComponent<object>;
  try {
    component = await entry.load();
  } catch {
    return; // the page's own loading shows what it can
  }
  const pictures = component.pictures?.(props) ?? [];
  if (pictures.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([decodePictures(pictures), new Promise<void>((r) => (timer = setTimeout(r, PICTURE_WAIT_MS)))]);
  clearTimeout(timer);
}
