// A memory level opens whole: its first frame already holds every card with its picture decoded,
// and the top bar shows the level's own time, with the clock stopped so no tick can hide a fault.
import { expect, test, type Page } from '@playwright/test';
import { tap, openGame, reloadGame, pauseClock } from './support';
import { SEED_CARDS } from './seed';

interface Seam {
  db: { initializeDatabase(): Promise<unknown>; verificaCargaLeyes2(): Promise<unknown>; actualizaNivel(id: number, menu: number, point: number): Promise<number> };
}

interface FirstFrame {
  cards: number;
  backsDrawn: number;
  facesReady: number;
  time: string;
}

/** Notes the game screen as it is when it first appears in the page, before anything is painted. */
async function watchFirstFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __first?: FirstFrame };
    const observer = new MutationObserver(() => {
      const game = document.querySelector('[data-testid="memoria"]');
      if (!game || w.__first) return;
      const ready = (img: HTMLImageElement | null) => !!img && img.complete && img.naturalWidth > 0;
      const cards = [...game.querySelectorAll('[data-testid="card"]')];
      w.__first = {
        cards: cards.length,
        backsDrawn: cards.filter((c) => ready(c.querySelector<HTMLImageElement>(':scope > div > div:first-child > img'))).length,
        facesReady: cards.filter((c) => ready(c.querySelector<HTMLImageElement>(':scope > div > div:last-child img'))).length,
        time: game.querySelector('[data-testid="tiempo"]')?.textContent ?? '',
      };
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

const cases = [
  { nivel: 1, cards: 6, time: 'Time: 35', next: 'Time: 34', spanish: false },
  { nivel: 15, cards: 34, time: 'Tiempo: 135', next: 'Tiempo: 134', spanish: true },
];

for (const c of cases) {
  test(`level ${c.nivel}: the first frame holds all ${c.cards} cards, drawn, and "${c.time}"`, async ({ page }) => {
    await page.clock.install();
    await openGame(page);
    await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
    await page.evaluate(
      async ({ nivel, spanish }) => {
        const db = (window as unknown as { __kestrova: Seam }).__kestrova.db;
        await db.initializeDatabase();
        await db.verificaCargaLeyes2();
        for (let id = 1; id < nivel; id++) await db.actualizaNivel(id, 1, 3);
        localStorage.setItem('idiomaTuv', JSON.stringify(spanish));
      },
      { nivel: c.nivel, spanish: c.spanish },
    );
    await reloadGame(page);
    await tap(page, page.locator('[data-testid="menu-card"][data-id="1"]'));
    const tile = page.locator(`[data-testid="level-tile"][data-id="${c.nivel}"]`);
    await expect(tile).toBeVisible();

    // From here on no timer fires unless the test moves the clock.
    await pauseClock(page, 1000);
    await watchFirstFrame(page);
    await tap(page, tile.getByRole('button'));
    await expect(page.getByTestId('memoria')).toBeVisible();
    const first = await page.evaluate(() => (window as unknown as { __first?: FirstFrame }).__first);
    expect(first).toEqual({ cards: c.cards, backsDrawn: c.cards, facesReady: c.cards, time: c.time });

    await page.clock.runFor(1000);
    await expect(page.getByTestId('tiempo')).toHaveText(c.next);
  });
}
