// @vitest-environment jsdom
import { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { useDragGesture } from '../../src/ui/useDragGesture';

// React reads this flag to learn that updates are wrapped in act; without it, it logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Kept before the test replaces it: the prototype is shared by all elements, so the change would
 * outlive the test.
 */
const scrollTo = Element.prototype.scrollTo;
afterEach(() => {
  Element.prototype.scrollTo = scrollTo;
});

it('scrolls the row back on a new level only: a row that has just mounted is left alone', async () => {
  const scrolls: unknown[] = [];
  // jsdom has no scrolling; each call on the row is noted.
  Element.prototype.scrollTo = function (this: Element, to?: unknown) {
    scrolls.push(to);
  } as Element['scrollTo'];
  const lifts: string[] = [];
  function Row({ level }: { level: number }) {
    const row = useRef<HTMLDivElement>(null);
    const drag = useDragGesture<string>(
      row,
      {
        // The comma expression notes the item and returns true, so a lift would be both recorded
        // and accepted.
        lift: (item) => (lifts.push(item), true),
        isDragging: () => true,
        move: () => undefined,
        drop: () => undefined,
        cancel: () => undefined,
      },
      level,
    );
    return (
      <div ref={row}>
        <span data-testid="a" {...drag.itemProps('a')} />
      </div>
    );
  }
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<Row level={1} />));
  // A second render with the same level shows that rendering alone does not scroll.
  await act(async () => root.render(<Row level={1} />));
  expect(scrolls).toEqual([]);

  // A touch under way when the level changes is forgotten: its later move lifts nothing.
  const item = host.querySelector('[data-testid="a"]')!;
  // React listens at the root's container, so events that did not bubble would never reach the
  // item's handlers.
  const finger = { pointerId: 1, isPrimary: true, pointerType: 'touch', button: 0, bubbles: true };
  await act(async () => item.dispatchEvent(new PointerEvent('pointerdown', { ...finger, clientX: 50, clientY: 50 })));
  await act(async () => root.render(<Row level={2} />));
  // The whole list is compared: one change of level gives exactly one scroll, a jump without
  // animation.
  expect(scrolls).toEqual([{ left: 0, behavior: 'instant' }]);
  await act(async () => item.dispatchEvent(new PointerEvent('pointermove', { ...finger, clientX: 50, clientY: 90 })));
  expect(lifts).toEqual([]);
  await act(async () => root.unmount());
});
