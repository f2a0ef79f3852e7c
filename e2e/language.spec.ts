// The page tells the browser which language its texts are in (read-aloud voices follow it): the
// stored language from the head's first step, every switch, and the lines in the other language
// on purpose marked as such.
import { expect, test, type Page } from '@playwright/test';
import { gameRunning, holdAppCode, openGame, tap } from './support';
import { SEED_CARDS } from './seed';

/** Each language the visible texts are tagged with (the nearest `lang`), with a text of each. */
function textLanguages(page: Page, within = 'body'): Promise<Record<string, string>> {
  return page.evaluate((sel) => {
    const out: Record<string, string> = {};
    const walk = document.createTreeWalker(document.querySelector(sel)!, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = n.textContent!.trim();
      const el = n.parentElement!;
      if (!text || el.closest('script, style, template') || el.getClientRects().length === 0) continue;
      out[el.closest('[lang]')?.getAttribute('lang') ?? '(none)'] ??= text;
    }
    return out;
  }, within);
}

const htmlLang = (page: Page) => page.locator('html');
const drawer = (page: Page) => page.getByRole('navigation');

test('the page is tagged with the language shown, from the first frame to every screen', async ({ page }) => {
  await openGame(page);
  await expect(htmlLang(page)).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  expect(Object.keys(await textLanguages(page))).toEqual(['en']);

  // The About dialog is in Spanish whatever the language: its lines say so.
  await tap(page, page.getByRole('button', { name: 'Open menu' }));
  await tap(page, drawer(page).getByRole('button', { name: 'About Developer' }));
  const about = page.getByRole('dialog');
  await expect(about).toBeVisible();
  const inAbout = await textLanguages(page, '[role="dialog"]');
  expect(inAbout.es).toMatch(/Todos los derechos reservados/);
  expect(inAbout.en).toMatch(/Animal pictures/);
  await tap(page, about.getByRole('button', { name: 'Cerrar' }));
  await expect(about).toHaveCount(0);

  await tap(page, drawer(page).getByRole('switch', { name: 'English' }));
  await expect(htmlLang(page)).toHaveAttribute('lang', 'es');
  expect(Object.keys(await textLanguages(page))).toEqual(['es']);

  // Before the code runs, the head already tags the page with the stored language.
  const release = await holdAppCode(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(htmlLang(page)).toHaveAttribute('lang', 'es');
  expect(await page.evaluate(() => '__kestrova' in window)).toBe(false);
  release();
  await gameRunning(page);

  // A level list and a game screen, in Spanish.
  await tap(page, page.locator('[data-testid="menu-card"][data-id="1"]'));
  await expect(page.getByTestId('level-tile').first()).toBeVisible();
  expect(Object.keys(await textLanguages(page))).toEqual(['es']);
  await tap(page, page.getByTestId('level-tile').first());
  await expect(page.getByRole('button', { name: 'Pausa', exact: true })).toBeVisible();
  expect(Object.keys(await textLanguages(page))).toEqual(['es']);
});

test('the web manifest names itself and the language it is written in', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await page.evaluate((h) => fetch(h!).then((r) => r.json()), href);
  expect(manifest).toMatchObject({ id: '/', lang: 'en', name: 'Kestrova' });
});
