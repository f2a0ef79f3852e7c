// @vitest-environment jsdom
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { Navigator, NavigatorState, OverlayEntry } from '../../src/platform/navigation';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('removing an overlay entry leaves the entries above it mounted, with their state', async () => {
  const log: string[] = [];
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
  await act(async () => a.remove());
  await act(async () => c.remove());
  expect(log).toEqual(['mount a', 'mount b', 'mount c', 'unmount a', 'unmount c']);
  await act(async () => root.unmount());
});
