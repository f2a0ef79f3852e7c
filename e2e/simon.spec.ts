/*
 * Plays Simon in the browser and judges it from the rendered page, local storage and the sounds
 * played. The tests first win enough memory levels to open the card, then open the game and start
 * a round. An observer inside the page notes which pads Simon lights, and the tests read that list
 * back to know which pad is right and which is wrong. The list lives on the page's window, so a
 * reload drops it and the recorder has to be set up again afterwards. Two tests install
 * Playwright's clock to step through the game's delays, while the others wait in real time.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dialogOpen, Finger, pressBack, recordLevels, soundsPlayed, tap, openGame, reloadGame, pauseClock } from './support';
import { SEED_CARDS } from './seed';

/** Ten three-star memory wins reach the Simon card's 30 points. */
async function unlockSimon(page: Page): Promise<void> {
  await openGame(page);
  // The menu has to be drawn before the wins are recorded; the reload that follows lets the menu
  // start from them.
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  await recordLevels(page, [[1, 10, 3]]);
  await reloadGame(page);
}

async function openSimon(page: Page): Promise<void> {
  const card = page.locator('[data-testid="menu-card"][data-id="6"]');
  // Checking the lock flag before the tap makes a failed unlock show up here, not later as an
  // overlay that never appears.
  await expect(card).toHaveAttribute('data-estado', '1');
  await tap(page, card);
  await expect(page.getByTestId('simon-overlay')).toBeVisible();
}

/**
 * The colour is the same data-color value that the recorder stores, so a recorded flash can be
 * passed straight back in as the pad to tap.
 */
const pad = (page: Page, color: string): Locator => page.locator(`.simon-pad[data-color="${color}"]`);
const status = (page: Page) => page.getByTestId('simon-status');

/** Records each pad that lights while Simon is showing the sequence. */
async function recordFlashes(page: Page): Promise<void> {
  // Call this once per page load and before the sequence starts. A second call would leave two
  // observers running, and one flash would then be pushed twice.
  await page.evaluate(() => {
    const w = window as unknown as { __flashes: string[] };
    w.__flashes = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        const turn = document.querySelector('[data-testid="simon-status"]')?.textContent ?? '';
        // A flash is a change from unlit to lit, so writing 'true' over 'true' adds nothing. The
        // status check drops the pads lit by the player's own taps. It compares English text, so
        // nothing is recorded when the game runs in Spanish.
        if (el.dataset.lit === 'true' && r.oldValue !== 'true' && turn.startsWith("Simon's turn")) w.__flashes.push(el.dataset.color!);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-lit'], attributeOldValue: true });
  });
}

async function flashes(page: Page): Promise<string[]> {
  // Taking the entries out while reading leaves the same array empty for the observer, so the next
  // call returns just the flashes since this one.
  return page.evaluate(() => (window as unknown as { __flashes: string[] }).__flashes.splice(0));
}

async function waitForTurn(page: Page, round: number): Promise<void> {
  // The round number comes first because "Your turn" may still be standing from the round before,
  // and would then pass too early.
  await expect(page.getByTestId('simon-round')).toHaveText(String(round), { timeout: 15_000 });
  await expect(status(page)).toHaveText('Your turn', { timeout: 15_000 });
}

test('the Simon card opens the game, two rounds are repeated, and a wrong pad ends it with a best score', async ({ page }) => {
  // The page's clock: the rounds are stepped through at their own times, not waited for.
  await page.clock.install();
  await unlockSimon(page);
  await openSimon(page);
  await expect(page.getByRole('heading')).toHaveText('Simon says');
  const overlay = page.getByTestId('simon-overlay');
  await expect(overlay).toHaveAttribute('data-state', 'Intro');
  await expect(overlay.getByText('Simon says')).toBeVisible();
  await expect(page.getByTestId('simon-score')).toHaveCount(0);
  await expect(status(page)).toHaveText('');
  await expect(page.locator('.simon-pad img')).toHaveCount(4);
  expect(await page.evaluate(() => document.title)).toBe('Simon Says');

  await recordFlashes(page);
  // Time stands still from here, so the tap on Play uses up none of the sequence's delays and the
  // steps below can be exact.
  await pauseClock(page, 1000);
  await tap(page, overlay.getByRole('button', { name: 'Play' }));
  await page.clock.runFor(100);
  await expect(overlay).toHaveCount(0);
  await expect(status(page)).toHaveText("Simon's turn, pay attention");

  for (const round of [1, 2]) {
    // Each step 500 ms after the one before, then the turn 1000 ms after the last.
    await page.clock.runFor(500 * round + 1000);
    await expect(page.getByTestId('simon-round')).toHaveText(String(round));
    await expect(status(page)).toHaveText('Your turn');
    const shown = await flashes(page);
    // The sequence is replayed from its start and grows by one pad a round: one flash after 1500
    // ms in round 1, two after 2000 ms in round 2.
    expect(shown).toHaveLength(round);
    for (const c of shown) await tap(page, pad(page, c));
    // The next round begins 1000 ms after the last right tap.
    await page.clock.runFor(1000);
    await expect(status(page)).toHaveText("Simon's turn, pay attention");
  }
  // Round 3 stays outside the loop because it is shown in full, after 2500 ms, but answered
  // wrongly.
  await page.clock.runFor(500 * 3 + 1000);
  await expect(page.getByTestId('simon-round')).toHaveText('3');
  await expect(status(page)).toHaveText('Your turn');
  const shown = await flashes(page);
  expect(shown).toHaveLength(3);
  // The Simon colour sounds were played from the copied files.
  expect((await soundsPlayed(page)).some((s) => s.startsWith('/documents/'))).toBe(true);

  // One tap is enough to lose if it differs from the first pad shown: a sequence starting with
  // green gives red here, and any other start gives green.
  const wrong = ['green', 'red', 'yellow', 'blue'].find((c) => c !== shown[0])!;
  await tap(page, pad(page, wrong));
  await page.clock.resume();
  await expect(overlay).toHaveAttribute('data-state', 'GameOver');
  await expect(overlay.getByText('Game over')).toBeVisible();
  // The round being played when the mistake is made counts, although just two were completed.
  await expect(overlay.getByText('Round: 3')).toBeVisible();
  await expect(overlay.getByText(/^Time: \d+ secs$/)).toBeVisible();
  await expect(overlay.getByText('Best score!')).toBeVisible();
  await expect(page.getByTestId('simon-round')).toHaveText('');
  // The pad that should have been pressed flashes in grey with the shield.
  await expect(pad(page, shown[0])).toHaveAttribute('data-failed', 'true');
  await expect(pad(page, shown[0]).locator('img')).toHaveAttribute('src', /escudo\.png$/);
  // Polled, because the stored best need not be written at the moment the overlay appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('simonsays.max_round'))).toBe('3');

  // After a reload the stored best holds: a one-round game is not a best.
  await reloadGame(page);
  await openSimon(page);
  await tap(page, page.getByTestId('simon-overlay').getByRole('button', { name: 'Play' }));
  await recordFlashes(page);
  await waitForTurn(page, 1);
  const first = (await flashes(page))[0] ?? 'green';
  // Blue is the wrong pad when red was shown first, otherwise red is, so the game ends in round 1.
  await tap(page, pad(page, first === 'red' ? 'blue' : 'red'));
  await expect(page.getByTestId('simon-overlay').getByText('Round: 1')).toBeVisible();
  await expect(page.getByText('Best score!')).toHaveCount(0);
  // A result of 1 must not overwrite the stored 3.
  expect(await page.evaluate(() => localStorage.getItem('simonsays.max_round'))).toBe('3');
});

test('the sound button stores the setting and the leave confirmation makes the main menu the only page', async ({ page }) => {
  // The page's clock, so that the seconds after leaving a game can be stepped through.
  await page.clock.install();
  await unlockSimon(page);
  await openSimon(page);
  // The button's name tells the present state and changes with the tap, so it has to be looked up
  // again under its new name.
  const sound = page.getByRole('button', { name: 'Sound on' });
  await tap(page, sound);
  await expect(page.getByRole('button', { name: 'Sound off' })).toBeVisible();
  await expect(page.locator('[data-icon="volumeOff"]')).toBeVisible();
  // The setting is kept as the text 'true' or 'false', with 'false' for muted.
  expect(await page.evaluate(() => localStorage.getItem('volumeTuv'))).toBe('false');
  await tap(page, page.getByRole('button', { name: 'Sound off' }));
  expect(await page.evaluate(() => localStorage.getItem('volumeTuv'))).toBe('true');

  // The system back key on the Simon page goes straight back to the main menu, even in a game,
  // and nothing of that game sounds afterwards.
  await tap(page, page.getByTestId('simon-overlay').getByRole('button', { name: 'Play' }));
  await expect(status(page)).toHaveText("Simon's turn, pay attention");
  await pressBack(page);
  await expect(page.getByTestId('simon-app')).toHaveCount(0);
  await expect(page.getByTestId('menu-card').first()).toBeVisible();
  // The count is taken after the game has gone. Two further seconds would cover several 500 ms
  // steps, so an unchanged count shows that no pending step still plays.
  const heard = (await soundsPlayed(page)).length;
  await page.clock.runFor(2000);
  expect((await soundsPlayed(page)).length).toBe(heard);
  await openSimon(page);

  // Unlike the system back key, the Back button on the page asks first.
  await tap(page, page.getByRole('button', { name: 'Back' }));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to leave?')).toBeVisible();
  await dialogOpen(page);
  // Neither the back key nor a tap outside closes it; "No" does, and the game is as it was.
  await pressBack(page);
  await page.touchscreen.tap(20, 700);
  await expect(dialog).toHaveCount(1);
  await tap(page, dialog.getByRole('button', { name: 'No' }));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('simon-overlay')).toHaveAttribute('data-state', 'Intro');

  await tap(page, page.getByRole('button', { name: 'Back' }));
  await tap(page, dialog.getByRole('button', { name: 'Si' }));
  await expect(page.getByTestId('simon-app')).toHaveCount(0);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  // Leaving must not stack a second menu on top of the old pages: a single route remains under the
  // root navigator.
  await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
  // With nothing beneath it, the back key leaves the new main menu where it is.
  await pressBack(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
});

test('in Spanish the page, the status line and the overlay speak Spanish', async ({ page }) => {
  await unlockSimon(page);
  // The language is stored before the reload so that the app starts with it; 'true' selects
  // Spanish.
  await page.evaluate(() => localStorage.setItem('idiomaTuv', 'true'));
  await reloadGame(page);
  await openSimon(page);
  await expect(page.getByRole('heading')).toHaveText('Simon dice');
  await expect(page.getByTestId('simon-overlay').getByText('Jugar')).toBeVisible();
  await tap(page, page.getByTestId('simon-overlay').getByRole('button', { name: 'Jugar' }));
  await expect(status(page)).toHaveText('El turno de Simon, presta atención');
  // No clock is installed in this test, so the first sequence plays in real time and needs the
  // longer limit.
  await expect(status(page)).toHaveText('Tú turno', { timeout: 10_000 });
});

test('a pressed pad sinks within its own half of the row, and a tap near its edge still counts', async ({ page }) => {
  await unlockSimon(page);
  await openSimon(page);
  await recordFlashes(page);
  await tap(page, page.getByTestId('simon-overlay').getByRole('button', { name: 'Play' }));
  await waitForTurn(page, 1);
  const [shown] = await flashes(page);
  const rows = [['green', 'red'], ['yellow', 'blue']];
  // The row without the pad gives nothing and the other gives its partner: yellow leaves blue.
  const neighbour = rows.flatMap((r) => (r.includes(shown) ? r.filter((c) => c !== shown) : []))[0];
  // Both boxes are measured before the press, as the resting state that the later positions are
  // compared with.
  const rest = (await pad(page, shown).boundingBox())!;
  const other = (await pad(page, neighbour).boundingBox())!;
  // A finger 4 px inside the pad's left edge, held until the pad is fully pressed, then a 2 px wobble.
  const x = rest.x + 4;
  const y = rest.y + rest.height / 2;
  const finger = await Finger.down(page, { x, y });
  await expect(pad(page, shown)).toHaveAttribute('data-lit', 'true');
  // Fully pressed once the pad's shrink has played.
  await expect
    .poll(async () => {
      const pressed = (await pad(page, shown).boundingBox())!;
      // The left edge moves in by 12 px and the width drops by 24, so the pad shrinks evenly about
      // its centre. The finger, 4 px inside the resting edge, is now 8 px outside the drawn pad.
      return [pressed.x - rest.x, rest.width - pressed.width].map(Math.round);
    })
    .toEqual([12, 24]);
  expect(await pad(page, neighbour).boundingBox()).toEqual(other);
  await finger.moveTo({ x: x + 2, y }, 1);
  await finger.up();
  // Round 2 begins after a right tap, so reaching it proves that the release outside the shrunken
  // pad was still counted.
  await waitForTurn(page, 2);
});

test('a Simon game raises no ResizeObserver loop error', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the list starts afresh
  // with the reload in unlockSimon and covers the whole game after it.
  await page.addInitScript(() => {
    const w = window as unknown as { __errors: string[] };
    w.__errors = [];
    addEventListener('error', (e) => w.__errors.push(e.message));
  });
  await unlockSimon(page);
  await openSimon(page);
  await recordFlashes(page);
  await tap(page, page.getByTestId('simon-overlay').getByRole('button', { name: 'Play' }));
  await waitForTurn(page, 1);
  const [shown] = await flashes(page);
  await tap(page, pad(page, shown));
  await waitForTurn(page, 2);
  // Round 2 begins with the same pad as round 1, so a different one loses at the first tap.
  await tap(page, pad(page, shown === 'red' ? 'blue' : 'red'));
  await expect(page.getByTestId('simon-overlay')).toHaveAttribute('data-state', 'GameOver');
  await expect(page.getByTestId('simon-overlay').getByText('Game over')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __errors: string[] }).__errors)).toEqual([]);
});
