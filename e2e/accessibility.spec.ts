/*
 * Runs axe over the menu, a level list, a memory board and the Simon screen, and checks the names
 * that assistive technology reads there in English and Spanish. Tests that need Simon open record
 * wins first and reload, since the menu must be drawn again to show the card unlocked. Locators go
 * by test id, data-id or colour where the visible text changes with the language.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openGame, recordLevels, reloadGame, tap } from './support';

/** Critical findings of an axe run over the page as it is, as "rule: element" lines. */
async function criticalViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Only findings of critical impact count; lesser ones pass. Each offending element gives its own
  // line, so a failed comparison with an empty list prints them all.
  return violations.filter((v) => v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * Local storage belongs to the page's origin, so the game must be open already; the reload makes
 * it start with the stored choice.
 */
async function inSpanish(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('idiomaTuv', 'true'));
  await reloadGame(page);
}

const card = (page: Page, id: number) => page.locator(`[data-testid="menu-card"][data-id="${id}"]`);
const memoryCards = (page: Page) => page.getByTestId('memoria').last().getByTestId('card');

test('the page can be zoomed, and a locked card says what it needs, in the chosen language', async ({ page }) => {
  await openGame(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Either a maximum scale or a disabled user scale in the viewport tag would stop pinch zoom.
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);
  await expect(card(page, 6)).toHaveAccessibleName('Simon, locked: needs 30 stars');
  await expect(card(page, 1)).toHaveAccessibleName('Memory');
  expect(await criticalViolations(page)).toEqual([]);

  await inSpanish(page);
  await expect(card(page, 6)).toHaveAccessibleName('Simón, bloqueado: necesita 30 estrellas');
  await expect(card(page, 1)).toHaveAccessibleName('Memoria');
});

test('a level list and memory level 1 meet no critical finding; a card is named by its place, then by its animal', async ({ page }) => {
  await openGame(page);
  await tap(page, card(page, 1));
  await expect(page.getByRole('button', { name: 'Level 1', exact: true })).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);

  await tap(page, page.getByRole('button', { name: 'Level 1', exact: true }));
  await expect(memoryCards(page)).toHaveCount(6);
  // Names count from 1 while nth counts from 0: the card at index 2 is "Card 3".
  for (let i = 0; i < 6; i++) await expect(memoryCards(page).nth(i)).toHaveAccessibleName(`Card ${i + 1}`);
  expect(await criticalViolations(page)).toEqual([]);
  await tap(page, memoryCards(page).nth(2));
  await expect(memoryCards(page).nth(2)).toHaveAttribute('data-face', 'up');
  // Letters and spaces only, so a name still holding its place, such as "Card 3", fails here.
  await expect(memoryCards(page).nth(2)).toHaveAccessibleName(/^[A-Z][a-z ]+$/);
  await expect(memoryCards(page).nth(2)).not.toHaveAccessibleName(/^Card/);
});

test('in Spanish the memory cards are "Carta" and their animals Spanish, and the Simon pads are named by their animals', async ({ page }) => {
  await openGame(page);
  // Ten memory levels at three stars make 30, exactly what the Simon card asks for.
  await recordLevels(page, [[1, 10, 3]]);
  await inSpanish(page);
  await tap(page, card(page, 1));
  await tap(page, page.getByRole('button', { name: 'Nivel 1', exact: true }));
  await expect(memoryCards(page).first()).toHaveAccessibleName('Carta 1');
  await expect(memoryCards(page).last()).toHaveAccessibleName('Carta 6');
  await tap(page, memoryCards(page).first());
  // The pattern also matches an empty name, so a turned card must have some name other than its
  // place.
  await expect(memoryCards(page).first()).not.toHaveAccessibleName(/^(Carta \d+)?$/);

  await reloadGame(page);
  await tap(page, card(page, 6));
  await expect(page.getByTestId('simon-overlay')).toBeVisible();
  await expect(page.getByRole('heading')).toHaveText('Simon dice');
  for (const color of ['green', 'red', 'yellow', 'blue']) {
    const pad = page.locator(`.simon-pad[data-color="${color}"]`);
    // A pad's picture file is its animal's Spanish name.
    const file = decodeURIComponent((await pad.locator('img').getAttribute('src'))!.split('/').pop()!.replace(/\.png$/, ''));
    // Case is ignored, and a missing label fails as undefined. The second argument names the pad's
    // colour in the failure message.
    expect((await pad.getAttribute('aria-label'))?.toLowerCase(), color).toBe(file.toLowerCase());
  }
});

test('Simon: the pads are named in English by their animals, and the screen meets no critical finding', async ({ page }) => {
  await openGame(page);
  await recordLevels(page, [[1, 10, 3]]);
  await reloadGame(page);
  await tap(page, card(page, 6));
  await expect(page.getByTestId('simon-overlay')).toBeVisible();
  const names = await page.locator('.simon-pad').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Without the count, the loop below would pass on an empty list.
  expect(names).toHaveLength(4);
  for (const name of names) expect(name).toMatch(/^[A-Z][a-z ]+$/);
  expect(names).not.toContain('green');
  expect(await criticalViolations(page)).toEqual([]);
});
