import { expect, type Locator, type Page } from '@playwright/test';

/** Taps the centre of an element with a touch, as a finger would. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('element not visible');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Drags a finger from one point to another through CDP touch events (Playwright's own touch API
 * produces no pointer events), in small steps.
 */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The dialog on top has finished its entrance, so its buttons rest where a tap will find them. */
export async function dialogOpen(page: Page): Promise<void> {
  await expect(page.getByTestId('barrier').last()).toHaveCSS('opacity', '1');
}

/** Sounds the game started so far. */
export async function soundsPlayed(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __kestrova: { soundLog: string[] } }).__kestrova.soundLog)]);
}

/** The system back key (the browser's back); completes once the page has handled it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The app's own listener was added first, so it has run when this one does; the task
        // after it (a message, which a paused test clock does not hold back) lets the promises it
        // started settle.
        addEventListener(
          'popstate',
          () => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          },
          { once: true },
        );
        history.back();
      }),
  );
}
