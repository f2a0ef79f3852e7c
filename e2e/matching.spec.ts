/*
 * Plays a level of names and animal silhouettes with a simulated finger, and reads the outcome
 * from test ids, data attributes, the time text and the sounds played. A name and its silhouette
 * share one data-value, and a silhouette turns data-accepting to "true" once its name is placed.
 * openLevel brings a test to a chosen level, and dropName does one whole drag; tests that must
 * stop midway drive Finger themselves. The first test freezes the clock to check exact seconds,
 * while the others let time run.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Finger, pressBack, recordLevels, soundsPlayed, tap, openGame, reloadGame, pauseClock } from './support';

/**
 * With several matching elements in the page, the last in document order counts.
 */
const game = (page: Page) => page.getByTestId('matching').last();
const names = (page: Page) => game(page).getByTestId('name-card');
const silhouettes = (page: Page) => game(page).getByTestId('silhouette');
const timeText = (page: Page) => game(page).getByTestId('tiempo');
/**
 * Every non-digit is stripped, so "Time: 38" gives 38 whatever the label's language. This is a
 * single read without retries, so the text must already be settled.
 */
const seconds = async (page: Page) => Number((await timeText(page).textContent())!.replace(/\D/g, ''));

/** Unlocks the "Shadows" card (6 points of memory stars) and its levels up to `nivel`, then opens it. */
async function openLevel(page: Page, nivel: number, cardName = 'Shadows', levelLabel = 'Level'): Promise<void> {
  await openGame(page);
  await expect(page.getByTestId('menu-card').first()).toBeVisible();
  // For nivel 1 the second entry is [3, 0, 2], for nivel 12 it is [3, 11, 2]. The reload below
  // makes the menu start again with these records in place.
  await recordLevels(page, [[1, 2, 3], [3, nivel - 1, 2]]);
  await reloadGame(page);
  await tap(page, page.getByTestId('menu-card').filter({ hasText: cardName }));
  // Without exact, "Level 1" would also match "Level 10" or "Level 12".
  await tap(page, page.getByRole('button', { name: `${levelLabel} ${nivel}`, exact: true }));
  await expect(game(page)).toHaveAttribute('data-nivel', String(nivel));
}

async function centre(el: Locator): Promise<{ x: number; y: number }> {
  // Scrolling comes first because the box is measured against the viewport; a later scroll makes
  // the returned point stale.
  await el.scrollIntoViewIfNeeded();
  const b = (await el.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Drags a name card by its name (not its voice button) onto a silhouette. */
async function dropName(page: Page, card: Locator, target: Locator): Promise<void> {
  // The lower part of the card is its name text.
  const b = (await card.boundingBox())!;
  // Presses 8 px above the card's bottom edge: a card at y 100 with height 120 is held at y 212.
  // Nothing scrolls the card into view here, so it must already be on the screen.
  const finger = await Finger.down(page, { x: b.x + b.width / 2, y: b.y + b.height - 8 });
  await finger.moveTo(await centre(target));
  await finger.up();
}

const SPANISH = ['Aguila', 'Alce', 'Ardilla', 'Cuervo', 'Caballo', 'Cabra', 'Pajaro carpintero', 'Cebra', 'Delfin', 'Elefante', 'Gato', 'Hiena', 'Gaviota', 'Leon', 'Lobo', 'Gorila', 'Oveja', 'Perro', 'Cerdo', 'Tigre', 'Vaca', 'Serpiente Cascabel'];

const valueOf = async (el: Locator) => (await el.getAttribute('data-value'))!;

test('a names level is played by dragging each name onto its animal; "Next" deals the next level in place', async ({ page }) => {
  // Installed before the first page load, so that the game's timers run on the controlled clock.
  await page.clock.install();
  await openLevel(page, 1);
  // From here the countdown stands still, so each change of the time text comes from a drop or
  // from runFor.
  await pauseClock(page, 500);
  await expect(names(page)).toHaveCount(5);
  await expect(silhouettes(page)).toHaveCount(5);
  await expect(silhouettes(page).and(page.locator('[data-accepting="false"]'))).toHaveCount(5);
  let t = await seconds(page);
  expect(t).toBeGreaterThan(30);

  // A wrong drop: the error sound, and nothing else.
  const first = names(page).first();
  // Takes the first silhouette with another value, so the test holds for any dealt order.
  const wrong = silhouettes(page).and(page.locator(`:not([data-value="${await valueOf(first)}"])`)).first();
  await dropName(page, first, wrong);
  await expect.poll(() => soundsPlayed(page)).toContain('songs/error2.wav');
  await expect(names(page)).toHaveCount(5);
  await expect(silhouettes(page).and(page.locator('[data-accepting="true"]'))).toHaveCount(0);
  await expect(timeText(page)).toHaveText(`Time: ${t}`);

  // Each name onto its own silhouette: it turns to colour and 2 s are added.
  for (let left = 5; left > 0; left--) {
    // The locator is resolved anew at each use: after the drop, first() is already the next name.
    // The value is therefore read beforehand.
    const card = names(page).first();
    const value = await valueOf(card);
    const target = silhouettes(page).and(page.locator(`[data-value="${value}"]`));
    await dropName(page, card, target);
    await expect(target).toHaveAttribute('data-accepting', 'true');
    await expect(target.locator('img')).not.toHaveCSS('filter', /invert/);
    t += 2;
    // Five drops add 10 s in all, for example 36 to 46. The last sum is checked once the win
    // dialog is up.
    if (left > 1) await expect(timeText(page)).toHaveText(`Time: ${t}`);
    await expect(names(page)).toHaveCount(left - 1);
  }

  const win = page.getByRole('dialog', { name: 'You Win!!!' });
  await expect(win).toBeVisible();
  await expect(timeText(page)).toHaveText(`Time: ${t}`);
  // More time left than the limit: 3 stars.
  await expect(win.locator('img[src$="assets/images/puntaje/3.png"]')).toBeVisible();
  expect(await soundsPlayed(page)).toEqual(expect.arrayContaining(['songs/succes2.wav', 'songs/winner.wav']));
  // The back key leaves the win dialog where it is.
  await pressBack(page);
  // With the clock paused, a timed close would not progress by itself; these 400 ms give it the
  // chance to show.
  await page.clock.runFor(400);
  await expect(win).toBeVisible();

  await tap(page, win.getByRole('button', { name: 'Next' }));
  await page.clock.runFor(400);
  await expect(win).toHaveCount(0);
  await expect(game(page)).toHaveAttribute('data-nivel', '2');
  await expect(names(page)).toHaveCount(6);
  await expect(silhouettes(page).and(page.locator('[data-accepting="false"]'))).toHaveCount(6);
  await expect(timeText(page)).toHaveText('Time: 38');
  // Together with the 400 ms above, 1400 ms have run since the tap, enough for just one tick: 38
  // to 37.
  await page.clock.runFor(1000);
  await expect(timeText(page)).toHaveText('Time: 37');

  // The stars stay after a reload, and level 2 is open.
  await reloadGame(page);
  await tap(page, page.getByTestId('menu-card').filter({ hasText: 'Shadows' }));
  const tiles = page.getByTestId('level-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0).locator('img[src$="assets/images/puntaje/3.png"]')).toBeVisible();
  await expect(tiles.nth(1).locator('img')).toHaveCount(0);
});

test('a dialog that opens mid-drag sends the name back: nothing is placed behind it', async ({ page }) => {
  await openLevel(page, 1);
  const card = names(page).first();
  const value = await valueOf(card);
  const target = silhouettes(page).and(page.locator(`[data-value="${value}"]`));
  const b = (await card.boundingBox())!;
  const finger = await Finger.down(page, { x: b.x + b.width / 2, y: b.y + b.height - 8 });
  await finger.moveTo(await centre(target));
  // Proves the drag is live before the back key; otherwise the later count of 0 would mean
  // nothing.
  await expect(game(page).getByTestId('drag-feedback')).toBeVisible();

  await pressBack(page);
  const leave = page.getByRole('dialog', { name: 'Are you sure you want to leave?' });
  await expect(leave).toBeVisible();
  await expect(game(page).getByTestId('drag-feedback')).toHaveCount(0);
  // The finger stays over the right silhouette, 5 px off its centre, so a drag that outlived the
  // dialog would place the name on release.
  await finger.moveTo({ x: (await centre(target)).x + 5, y: (await centre(target)).y });
  await finger.up();
  await tap(page, leave.getByRole('button', { name: 'No' }));
  await expect(leave).toHaveCount(0);
  await expect(target).toHaveAttribute('data-accepting', 'false');
  await expect(names(page)).toHaveCount(5);
  expect(await soundsPlayed(page)).not.toContain('songs/succes2.wav');

  // The game goes on: the same name can be placed now.
  await dropName(page, names(page).and(page.locator(`[data-value="${value}"]`)), target);
  await expect(target).toHaveAttribute('data-accepting', 'true');
});

test('in Spanish the names are Spanish, and each voice button speaks its animal', async ({ page }) => {
  // Init scripts run before the page's own on every load, so the setting also holds after the
  // reload in openLevel.
  await page.addInitScript(() => localStorage.setItem('idiomaTuv', 'true'));
  await openLevel(page, 1, 'Sombras', 'Nivel');
  // The names switch to Spanish once the stored language has been read.
  await expect(game(page).getByRole('button', { name: 'Pausa' })).toBeVisible();
  await expect(timeText(page)).toHaveText(/^Time: \d+$/);
  const card = names(page).first();
  const spanish = (await card.textContent())!;
  await tap(page, card.getByTestId('voice-button'));
  // Only the case changes: "Pajaro carpintero" gives "images/match/pajaro carpintero.mp3", space
  // included.
  const voice = `images/match/${spanish.toLowerCase()}.mp3`;
  await expect.poll(() => soundsPlayed(page)).toContain(voice);
  // The voice file is there to be played.
  expect(await page.evaluate(async (path) => (await fetch(`/assets/${path}`)).status, voice)).toBe(200);
  // The path above is built from the shown text itself, so this list is what proves the name
  // Spanish.
  expect(SPANISH).toContain(spanish);
});

test('a sideways swipe scrolls the row of names; a name pulled out of the row lifts all the same', async ({ page }) => {
  await openLevel(page, 12);
  await expect(names(page)).toHaveCount(20);
  const row = game(page).getByTestId('name-row');
  const scrolled = () => row.evaluate((el) => el.scrollLeft);
  const second = names(page).nth(1);
  const b = (await second.boundingBox())!;
  const finger = await Finger.down(page, { x: b.x + b.width / 2, y: b.y + b.height - 8 });
  // Moves 150 px left but only 4 px down, still within the card's height, so the gesture counts as
  // a scroll and lifts nothing.
  await finger.moveTo({ x: b.x + b.width / 2 - 150, y: b.y + b.height - 4 });
  await expect(game(page).getByTestId('drag-feedback')).toHaveCount(0);
  await finger.up();
  // The finger travels 150 px; the lower bound leaves room for movement used up before scrolling
  // starts.
  expect(await scrolled()).toBeGreaterThan(100);

  // Sideways first, then down out of the row and onto the animal.
  const card = names(page).nth(3);
  const value = await valueOf(card);
  const target = silhouettes(page).and(page.locator(`[data-value="${value}"]`));
  const c = await centre(card);
  const t = await centre(target);
  const pull = await Finger.down(page, { x: c.x, y: c.y + 40 });
  await pull.moveTo({ x: c.x - 40, y: c.y + 45 }, 4);
  await pull.moveTo(t);
  await expect(game(page).getByTestId('drag-feedback')).toBeVisible();
  await pull.up();
  await expect(target).toHaveAttribute('data-accepting', 'true');
  // 20 less one: the swipe before placed no name.
  await expect(names(page)).toHaveCount(19);
});
