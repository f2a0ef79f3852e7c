/*
 * Exercises the navigator, the animation controller and curves, the preferences and the in-memory
 * file system without drawing anything. Navigator and animation tests run on fake timers, so
 * transitions advance only when the clock is moved. Storage tests use memory backends, which lets
 * them look at the raw stored text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, Curves } from '../../src/platform/animation';
import { NavigatorState, Route } from '../../src/platform/navigation';
import { MemoryBackend, Preferences, getPreferences, setPreferencesFactory } from '../../src/platform/preferences';
import { MemoryFileSystem } from '../../src/platform/files';

/**
 * Builders return plain text instead of elements, so a stack can be read back as strings such as
 * "page:home".
 */
const page = (name: string) => () => name;

function stackOf(nav: NavigatorState): string[] {
  return nav.live.map((r) => `${r.kind}:${String(r.build())}`);
}

describe('navigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function rootWithHome(): NavigatorState {
    const nav = new NavigatorState();
    // Home goes straight into `routes`, so there is no push promise for it to resolve.
    nav.routes.push(new Route('page', page('home')));
    return nav;
  }

  it('pushes, replaces, clears and pops, resolving each page with its result', async () => {
    const nav = rootWithHome();
    const list = nav.push(page('list'));
    nav.push(page('game'));
    nav.pushReplacement(page('game2'));
    expect(stackOf(nav)).toEqual(['page:home', 'page:list', 'page:game2']);
    nav.pushAndRemoveAll(page('menu'));
    expect(stackOf(nav)).toEqual(['page:menu']);
    // Clearing the stack also settles the promises of removed pages, with undefined. Otherwise a
    // caller awaiting `list` would hang.
    expect(await list).toBeUndefined();
    const next = nav.push<number>(page('x'));
    nav.pop(7);
    expect(await next).toBe(7);
  });

  it('puts dialogs on the root navigator and removes them after their exit transition', async () => {
    const root = rootWithHome();
    // Passing `root` makes it the parent, which is why the dialog opened from `inner` lands on the
    // root's stack.
    const inner = new NavigatorState(root);
    inner.routes.push(new Route('page', page('menu')));
    const result = inner.showDialog<boolean>(page('dialog'), { transitionDuration: 300 });
    expect(stackOf(root)).toEqual(['page:home', 'dialog:dialog']);
    expect(stackOf(inner)).toEqual(['page:menu']);
    const dialog = root.top!;
    await vi.advanceTimersByTimeAsync(400);
    expect(dialog.animation!.value).toBe(1);
    // The result arrives at once, but the route stays in `routes` until its 300 ms exit transition
    // has run; 400 ms leaves room for the last frame.
    root.removeRoute(dialog, true);
    expect(await result).toBe(true);
    expect(root.routes).toContain(dialog);
    await vi.advanceTimersByTimeAsync(400);
    expect(root.routes).not.toContain(dialog);
  });

  it('hands the back key to nested navigators first, and lets a page refuse it', async () => {
    const root = rootWithHome();
    const inner = new NavigatorState(root);
    inner.routes.push(new Route('page', page('menu')));
    // The back key travels from a route to the navigators in its `children`, so `inner` must be
    // registered here to be asked first.
    root.top!.children.add(inner);
    inner.push(page('list'));
    const refuse = vi.fn(() => false);
    inner.top!.backHandlers.push(refuse);
    // A refusal still counts as handled: true means the key was used up, although no page was
    // popped.
    expect(await root.handleBack()).toBe(true);
    expect(refuse).toHaveBeenCalledOnce();
    expect(stackOf(inner)).toEqual(['page:menu', 'page:list']);
    inner.top!.backHandlers.length = 0;
    await root.handleBack();
    expect(stackOf(inner)).toEqual(['page:menu']);
    // Nothing left to pop anywhere: the key is not consumed.
    expect(await root.handleBack()).toBe(false);
  });

  it('offers the back key to the dialog on top, which may ignore it', async () => {
    const root = rootWithHome();
    // Returning false keeps the dialog open. The "plain" dialog below has no handler, so the same
    // key closes it and leaves "pause" alone.
    const onBack = vi.fn(() => false);
    void root.showDialog(page('pause'), { onBack });
    await root.handleBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(stackOf(root)).toEqual(['page:home', 'dialog:pause']);
    void root.showDialog(page('plain'));
    await root.handleBack();
    expect(stackOf(root)).toEqual(['page:home', 'dialog:pause']);
  });
});

describe('animation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs forward and back over its duration, telling its status', async () => {
    const c = new AnimationController({ duration: 500 });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    const done = c.forward();
    await vi.advanceTimersByTimeAsync(250);
    // Halfway through 500 ms the value should be near 0.5; the wide bounds allow for progress in
    // frame steps.
    expect(c.value).toBeGreaterThan(0.3);
    expect(c.value).toBeLessThan(0.7);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(c.value).toBe(1);
    // The clock must move while `reverse` is pending. Awaiting it first would never finish under
    // fake timers.
    await Promise.all([c.reverse(), vi.advanceTimersByTimeAsync(600)]);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  // `easeInOutBack` goes below 0 and above 1 on the way, so its output must not be clamped.
  // Samples may differ by less than 0.005, but both ends must be exact.
  it.each([
    ['ease', Curves.ease, 0.5, 0.8024],
    ['easeInOutBack', Curves.easeInOutBack, 0.5, 0.6067],
    ['easeInOutBack', Curves.easeInOutBack, 0.1, -0.0663],
    ['easeInOutBack', Curves.easeInOutBack, 0.9, 1.0624],
  ])('%s(%s) ≈ %s', (_n, curve, t, v) => {
    expect(curve(t)).toBeCloseTo(v, 2);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });
});

describe('preferences and files', () => {
  it('keeps booleans and integers apart and answers absent for a missing key', async () => {
    const backend = new MemoryBackend();
    setPreferencesFactory(async () => new Preferences(backend));
    const p = await getPreferences();
    expect(p.getBool('idiomaTuv')).toBeUndefined();
    await p.setBool('idiomaTuv', true);
    await p.setInt('simonsays.max_round', 4);
    expect(p.getBool('idiomaTuv')).toBe(true);
    // A key that holds a boolean reads as absent when asked for as an integer, rather than being
    // converted.
    expect(p.getInt('idiomaTuv')).toBeUndefined();
    expect(p.getInt('simonsays.max_round')).toBe(4);
    expect(backend.getItem('idiomaTuv')).toBe('true');
  });

  it('refuses paths that climb out of their folder', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes('/documents/green.mp3', new Uint8Array([1, 2]));
    expect(await fs.readBytes('/documents/green.mp3')).toEqual(new Uint8Array([1, 2]));
    // The path is rejected, not normalised to "/x", so nothing is written outside the folder.
    await expect(fs.writeBytes('/documents/../x', new Uint8Array())).rejects.toThrow(/bad path/);
  });
});
