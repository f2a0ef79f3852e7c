// @vitest-environment jsdom
import { act, useEffect, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { Navigator, NavigatorState, OverlayEntry, useIsTopRoute } from '../../src/platform/navigation';

// React reads this flag to know that updates will be wrapped in `act`; without it, it warns about
// each use of `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('removing an overlay entry leaves the entries above it mounted, with their state', async () => {
  const log: string[] = [];
  // The effect depends on the name alone, so a second "mount" for one name can only mean that the
  // component was thrown away and built again.
  function Live({ name }: { name: string }) {
    useEffect(() => {
      log.push('mount ' + name);
      return () => void log.push('unmount ' + name);
    }, [name]);
    return null;
  }
  const nav = new NavigatorState();
  const root = createRoot(document.createElement('div'));
  await act(async () => root.render(<Navigator home={() => null} state={nav} />));
  const a = new OverlayEntry(() => <Live name="a" />);
  const b = new OverlayEntry(() => <Live name="b" />);
  const c = new OverlayEntry(() => <Live name="c" />);
  await act(async () => nav.overlay.insertAll([a, b, c]));
  // Taking out the lowest entry shifts the positions of b and c. If entries were matched by
  // position instead of identity, the log would show further unmounts and mounts here.
  await act(async () => a.remove());
  await act(async () => c.remove());
  // Compared before the root is unmounted, because that would add "unmount b" to the log.
  expect(log).toEqual(['mount a', 'mount b', 'mount c', 'unmount a', 'unmount c']);
  await act(async () => root.unmount());
});

it('draws a page and an overlay entry added while the first page mounts, before the navigator listens', async () => {
  const nav = new NavigatorState();
  function Opener() {
    // A start step run in a layout effect: it comes before the navigator's own effects.
    useLayoutEffect(() => {
      void nav.push(() => <p>second page</p>);
      nav.overlay.insert(new OverlayEntry(() => <p>banner</p>));
    }, []);
    return <p>first page</p>;
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<Navigator home={() => <Opener />} state={nav} />));
  // Order in the document is the stacking order: the covered first page stays, the pushed page
  // follows, and the overlay entry comes last.
  expect([...host.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['first page', 'second page', 'banner']);
  await act(async () => root.unmount());
});

it('draws a page once while others are pushed above it and popped, and tells it when it is on top', async () => {
  const drawn: string[] = [];
  function Page({ name }: { name: string }) {
    const top = useIsTopRoute();
    // Logged during render, so the list counts every draw and not only the changes of state.
    drawn.push(`${name} ${top ? 'top' : 'covered'}`);
    return null;
  }
  const nav = new NavigatorState();
  const root = createRoot(document.createElement('div'));
  await act(async () => root.render(<Navigator home={() => <Page name="home" />} state={nav} />));
  await act(async () => void nav.push(() => <Page name="second" />));
  // Home was already covered, so this push redraws only the second page, as covered, and draws the
  // third. The pop then adds just "second top".
  await act(async () => void nav.push(() => <Page name="third" />));
  await act(async () => nav.pop());
  await act(async () => void nav.showDialog(() => <p>dialog</p>));
  // Each page is drawn again only when its place on top changes (a dialog above covers it too).
  expect(drawn).toEqual(['home top', 'home covered', 'second top', 'second covered', 'third top', 'second top', 'second covered']);
  await act(async () => root.unmount());
});
