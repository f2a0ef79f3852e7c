import { expect, test, type Page } from '@playwright/test';
import { gameRunning } from './support';

// When the sounds are asked for: never in the way of what the screen is drawing. The requests must
// reach the page, not an offline copy, so that each one shows.
test.use({ serviceWorkers: 'block', viewport: { width: 393, height: 851 } });

const SOUND = /\.(?:wav|mp3)$/;

/** Start times of every sound request so far, on the page's clock. */
function soundStarts(page: Page): Promise<number[]> {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(source).test(new URL(e.name).pathname))
        .map((e) => e.startTime),
    SOUND.source,
  );
}

test('no start-up sound is asked for before the first screen has had its largest paint', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __paints: number[] };
    w.__paints = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__paints.push(e.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  // A fast line: the menu's pictures are in before its first frame.
  await page.goto('/');
  await gameRunning(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(7);
  await expect.poll(async () => (await soundStarts(page)).length).toBe(6);
  const paints = await page.evaluate(() => (window as unknown as { __paints: number[] }).__paints);
  expect(paints.length).toBeGreaterThan(0);
  expect(Math.min(...(await soundStarts(page)))).toBeGreaterThan(Math.max(...paints));
});
