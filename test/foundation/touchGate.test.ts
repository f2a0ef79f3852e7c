// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../../src/platform/navigator';
import { TouchGate } from '../../src/platform/touchGate';

function pointer(type: string, pointerId: number): Event {
  return Object.assign(new Event(type, { bubbles: true, cancelable: true }), { pointerId, pointerType: 'touch' });
}
/**
 * `changedTouches` holds the fingers the event is about, `touches` those still on the glass. The
 * default suits a touchstart; a touchend of the last finger must pass [] for `onScreen`.
 */
function touch(type: string, ids: number[], onScreen = ids): Event {
  const list = (l: number[]) => l.map((identifier) => ({ identifier }));
  return Object.assign(new Event(type, { bubbles: true, cancelable: true }), { changedTouches: list(ids), touches: list(onScreen) });
}
/**
 * `detail` is the click count: 1 for a tap, 0 for a button worked by a key.
 */
const click = (detail = 1) => new MouseEvent('click', { bubbles: true, cancelable: true, detail });

describe('TouchGate', () => {
  let board: HTMLDivElement;
  let button: HTMLButtonElement;
  let seen: string[];
  let stop: () => void;
  let gate: TouchGate;

  beforeEach(() => {
    board = document.body.appendChild(document.createElement('div'));
    button = document.body.appendChild(document.createElement('button'));
    seen = [];
    for (const type of ['pointermove', 'pointerup', 'pointercancel']) board.addEventListener(type, (e) => seen.push(`board ${type} ${(e as unknown as { pointerId: number }).pointerId}`));
    button.addEventListener('click', () => seen.push('button click'));
    gate = new TouchGate();
    // Installed on `window`, where the capture phase begins, so an event can be stopped before the
    // listeners above record it.
    stop = gate.install(window);
  });
  afterEach(() => {
    // `window` outlives a test, so a gate left installed would act on the next one too.
    stop();
    document.body.replaceChildren();
  });

  it('a press held while a route opens is cancelled: its element is told, and its moves, lift and click reach nothing', () => {
    // Touch identifiers and pointer ids are separate numberings: 5 and 7 stand for the same
    // finger.
    board.dispatchEvent(touch('touchstart', [5]));
    board.dispatchEvent(pointer('pointerdown', 7));
    gate.cancelAll();
    expect(seen).toEqual(['board pointercancel 7']);

    board.dispatchEvent(pointer('pointermove', 7));
    board.dispatchEvent(pointer('pointerup', 7));
    const end = touch('touchend', [5], []);
    board.dispatchEvent(end);
    button.dispatchEvent(click());
    expect(seen).toEqual(['board pointercancel 7']);
    // No click, nor mouse events, is made of that touch.
    expect(end.defaultPrevented).toBe(true);
  });

  it('a press that goes down after the route opened counts, and so does a key on a button', () => {
    board.dispatchEvent(pointer('pointerdown', 1));
    gate.cancelAll();
    board.dispatchEvent(pointer('pointerup', 1));
    // Comes after a cancelled press, when a tap's click would be swallowed; `detail` 0 lets it
    // through.
    button.dispatchEvent(click(0));
    expect(seen).toEqual(['board pointercancel 1', 'button click']);

    // A full press with new ids after the cancelled one: lift, touchend and click all get through,
    // so the blocking ends with the press it was meant for.
    board.dispatchEvent(touch('touchstart', [6]));
    board.dispatchEvent(pointer('pointerdown', 8));
    board.dispatchEvent(pointer('pointerup', 8));
    const end = touch('touchend', [6], []);
    board.dispatchEvent(end);
    button.dispatchEvent(click());
    expect(seen).toEqual(['board pointercancel 1', 'button click', 'board pointerup 8', 'button click']);
    expect(end.defaultPrevented).toBe(false);
  });

  it('with nothing down, opening a route cancels nothing', () => {
    board.dispatchEvent(pointer('pointerdown', 2));
    board.dispatchEvent(pointer('pointerup', 2));
    gate.cancelAll();
    // Pointer 2 was lifted before the route opened, so its late click still belongs to a finished
    // press and must arrive.
    button.dispatchEvent(click());
    expect(seen).toEqual(['board pointerup 2', 'button click']);
  });
});

// The listener sits on the root alone, so openings on `nested` have to be passed up. Push, dialog,
// replacement and remove-all make 4; the pop adds nothing.
it('every page or dialog opened on any navigator is told to the root, once', () => {
  const root = new NavigatorState();
  const nested = new NavigatorState(root);
  let opened = 0;
  root.onRouteOpened(() => opened++);
  void nested.push(() => null);
  void nested.showDialog(() => null);
  void root.pushReplacement(() => null);
  void root.pushAndRemoveAll(() => null);
  nested.pop();
  expect(opened).toBe(4);
});
