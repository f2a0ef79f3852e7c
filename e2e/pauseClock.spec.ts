import { expect, test, type Page } from '@playwright/test';
import { pauseClock } from './support';

// A loaded machine, played out: every answer from the page reaches the test 300 ms late, so the
// page's time has moved past "now + 100" before the pause lands.
function slowAnswers(page: Page): Page {
  return new Proxy(page, {
    get(target, key) {
      const value = Reflect.get(target, key);
      if (key !== 'evaluate') return typeof value === 'function' ? value.bind(target) : value;
      return async (...args: Parameters<Page['evaluate']>) => {
        const answer = await target.evaluate(...args);
        await new Promise((r) => setTimeout(r, 300));
        return answer;
      };
    },
  });
}

test('the clock is paused from the page\'s own time, however late its answers come', async ({ page }) => {
  await page.setContent('<p>clock</p>');
  await page.clock.install();
  await page.evaluate(() => {
    (window as unknown as { ticks: number }).ticks = 0;
    setInterval(() => (window as unknown as { ticks: number }).ticks++, 10);
  });
  await pauseClock(slowAnswers(page), 100);
  const read = () => page.evaluate(() => [Date.now(), (window as unknown as { ticks: number }).ticks]);
  const stopped = await read();
  // Real time goes by between the reads; the page's clock moves only when the test moves it.
  await page.clock.runFor(100);
  const [now, ticks] = await read();
  expect(now - stopped[0]).toBe(100);
  expect(ticks - stopped[1]).toBe(10);
});
