// @vitest-environment jsdom
import { act, useReducer, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, prepareScreen, type ScreenComponent } from '../../src/app/lazyScreen';
import { appScreens } from '../../src/app/screens';

// React warns about updates in act() unless this flag says the environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function screenModule() {
  const mounts = vi.fn();
  const Level = (({ nivel }: { nivel: number }) => {
    // Counts the screens made, not their redraws.
    useState(() => mounts(nivel));
    return <p>level {nivel}</p>;
  }) as ScreenComponent<{ nivel: number }>;
  // Hung on the component itself, so the pictures can be asked for only once the code has loaded.
  Level.pictures = vi.fn(({ nivel }: { nivel: number }) => [{ src: `/assets/${nivel}.png` }]);
  const load = vi.fn(() => Promise.resolve(Level));
  return { Level, load, mounts, screen: lazyScreen(load) };
}

/** Renders a screen under a parent that can redraw it, as a navigator redraws its routes. */
async function mount(build: () => ReactNode) {
  const el = document.createElement('div');
  let redraw!: () => void;
  function Route() {
    const [, force] = useReducer((x: number) => x + 1, 0);
    redraw = force;
    // build() runs on each redraw and gives a new element, as a route builder does; only an
    // unchanged component type keeps the screen's state.
    return <>{build()}</>;
  }
  const root = createRoot(el);
  await act(async () => root.render(<Route />));
  return { el, redraw: () => act(async () => redraw()), unmount: () => act(async () => root.unmount()) };
}

describe('a screen made by lazyScreen', () => {
  it('once prepared, shows in its first render and keeps its state across redraws', async () => {
    const { Level, load, mounts, screen } = screenModule();
    await prepareScreen(screen({ nivel: 4 }));
    expect(Level.pictures).toHaveBeenCalledWith({ nivel: 4 });
    const el = document.createElement('div');
    const root = createRoot(el);
    // Synchronously, with no chance for a loading step.
    act(() => root.render(screen({ nivel: 4 })));
    expect(el.textContent).toBe('level 4');
    await prepareScreen(screen({ nivel: 5 }));
    // The second prepare, for another level, uses the code already loaded.
    expect(load).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
    // Preparing level 5 mounts nothing: the single mount is level 4's.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('opened before its code arrived, it is not made anew when the code is there and the route redraws', async () => {
    const { mounts, screen } = screenModule();
    // Nothing is prepared here; the async act waits for the load, so the text is there on the next
    // line.
    const page = await mount(() => screen({ nivel: 1 }));
    expect(page.el.textContent).toBe('level 1');
    await page.redraw();
    await page.redraw();
    expect(page.el.textContent).toBe('level 1');
    // If the redraw swapped the loading wrapper for the loaded component, React would see another
    // type, mount the screen anew and lose its state, and this count would go above 1.
    expect(mounts).toHaveBeenCalledTimes(1);
    await page.unmount();
  });

  it('a failed load is tried again next time, and preparing never fails', async () => {
    const { Level } = screenModule();
    const load = vi.fn<() => Promise<typeof Level>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Level);
    const screen = lazyScreen(load);
    await expect(prepareScreen(screen({ nivel: 2 }))).resolves.toBeUndefined();
    await prepareScreen(screen({ nivel: 2 }));
    expect(load).toHaveBeenCalledTimes(2);
    // The failed attempt had no component to ask for pictures, so of the two prepares just the
    // second counts.
    expect(Level.pictures).toHaveBeenCalledTimes(1);
  });

  it('is what the screen table prepares; anything else is ready at once', async () => {
    expect(appScreens.prepare).toBe(prepareScreen);
    // An element not made by lazyScreen, or none at all, has nothing to load.
    await expect(prepareScreen(<p />)).resolves.toBeUndefined();
    await expect(prepareScreen(null)).resolves.toBeUndefined();
  });
});
