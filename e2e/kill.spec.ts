import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { killBrowser, launchProfile, openGame, recordLevels, reloadGame, tap } from './support';
import { SEED_CARDS } from './seed';

// A browser killed outright (SIGKILL) gets no chance to write what it holds back: localStorage is
// committed lazily, so a setting kept only there can be lost for up to half a minute. These tests
// start a browser of their own on a profile in their output folder, kill it, and start it again.

/** Waits until the database holds the preference: its write has been committed. */
async function kept(page: Page, key: string, raw: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (key) => {
        type Sql = { rawQuery(sql: string, params: unknown[]): Promise<Array<Record<string, unknown>>> };
        const sql = await (window as unknown as { __kestrova: { db: { database: Promise<Sql> } } }).__kestrova.db.database;
        return (await sql.rawQuery('select valor from preferencias where clave = ?', [key]))[0]?.valor;
      }, key),
    )
    .toBe(raw);
}

async function restart(context: BrowserContext, profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const closed = new Promise((r) => context.once('close', r));
  killBrowser(profile);
  await closed;
  const again = await launchProfile(profile);
  const page = again.pages()[0] ?? (await again.newPage());
  await openGame(page);
  return { context: again, page };
}

test('a language switch survives a browser kill', async () => {
  const profile = test.info().outputPath('profile');
  const context = await launchProfile(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  await tap(page, page.getByRole('button', { name: 'Open menu' }));
  await expect(page.getByRole('navigation')).toHaveCSS('transform', 'none');
  await tap(page, page.getByRole('switch', { name: 'English' }));
  await expect(page.getByRole('switch', { name: 'Español' })).toHaveAttribute('aria-checked', 'true');
  await kept(page, 'idiomaTuv', 'true');

  const after = await restart(context, profile);
  try {
    await expect(after.page.getByTestId('card-name')).toHaveText(['Memoria', 'Laberinto', 'Sombras', 'Puzzle', 'Deslizar', 'Simón', 'Gemas']);
  } finally {
    await after.context.close();
  }
});

test("Simon's best score survives a browser kill right after the game over", async () => {
  const profile = test.info().outputPath('profile');
  const context = await launchProfile(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  // Ten three-star memory wins reach the Simon card's points.
  await recordLevels(page, [[1, 10, 3]]);
  await reloadGame(page);
  const card = page.locator('[data-testid="menu-card"][data-id="6"]');
  await expect(card).toHaveAttribute('data-estado', '1');
  await tap(page, card);
  const overlay = page.getByTestId('simon-overlay');
  await page.evaluate(() => {
    const w = window as unknown as { __shown: string[] };
    w.__shown = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        if (el.dataset.lit === 'true' && r.oldValue !== 'true') w.__shown.push(el.dataset.color!);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-lit'], attributeOldValue: true });
  });
  await tap(page, overlay.getByRole('button', { name: 'Play' }));
  await expect(page.getByTestId('simon-status')).toHaveText('Your turn', { timeout: 15_000 });
  const shown = await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown[0]);
  const wrong = ['green', 'red', 'yellow', 'blue'].find((c) => c !== shown)!;
  await tap(page, page.locator(`.simon-pad[data-color="${wrong}"]`));
  await expect(overlay.getByText('Best score!')).toBeVisible();

  // The game over is shown once the best score's writes have returned: kill at once.
  const after = await restart(context, profile);
  try {
    await expect.poll(() => after.page.evaluate(() => localStorage.getItem('simonsays.max_round'))).toBe('1');
    await kept(after.page, 'simonsays.max_round', '1');
  } finally {
    await after.context.close();
  }
});
