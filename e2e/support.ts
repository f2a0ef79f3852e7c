import { execFileSync } from 'node:child_process';
import { chromium, expect, test, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';

/**
 * Waits until the game's code runs. The page draws the menu's picture before that, and its load
 * event comes before it too.
 */
export async function gameRunning(page: Page): Promise<void> {
  await page.waitForFunction(() => '__kestrova' in window);
}

/**
 * Stops the page's installed clock `ahead` ms after the page's own present time; timers due by
 * then fire once. The time is read from the page, so a slow round trip from here changes nothing:
 * when the page's clock has already passed the aim by the time the call lands, Playwright refuses
 * to go back, with the clock stopped where it stood, and the aim is taken again from there.
 */
export async function pauseClock(page: Page, ahead: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (e) {
      if (attempt === 3 || !String(e).includes('fast-forward to the past')) throw e;
    }
  }
}

/**
 * Holds the game's code (its entry module) back from now on, so that only the page's head runs;
 * the returned function lets it through.
 */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/bundle\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * A browser of the test's own on the profile folder `profile` (new when the folder is), with the
 * project's phone settings: for what a throw-away context does not show, such as a kill, or a
 * private file system on disk.
 */
export async function launchProfile(profile: string): Promise<BrowserContext> {
  const use = test.info().project.use;
  return chromium.launchPersistentContext(profile, {
    executablePath: use.launchOptions?.executablePath,
    args: use.launchOptions?.args,
    baseURL: use.baseURL,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
  });
}

/** SIGKILL to the browser's main process: the one started with this profile whose parent is not. */
export function killBrowser(profile: string): void {
  const flag = `--user-data-dir=${profile}`;
  const procs = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((l) => l.trim().match(/^(\d+)\s+(\d+)\s+(.*)$/))
    .filter((m): m is RegExpMatchArray => !!m && m[3].includes(flag))
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]) }));
  const main = procs.find((p) => !procs.some((q) => q.pid === p.ppid));
  if (!main) throw new Error('browser process not found');
  process.kill(main.pid, 'SIGKILL');
}

/** Opens the game at `/` and waits until its code runs. */
export async function openGame(page: Page): Promise<void> {
  await page.goto('/');
  await gameRunning(page);
}

/** Starts the game again (a reload) and waits until its code runs. */
export async function reloadGame(page: Page): Promise<void> {
  await page.reload();
  await gameRunning(page);
}

/** The lock flags of the cards kept for the next start's picture, or null when none are kept. */
export function keptCards(page: Page): Promise<number[] | null> {
  return page.evaluate(
    () =>
      new Promise<number[] | null>((resolve) => {
        const open = indexedDB.open('kestrova-first-screen');
        // A look must not create the store's database: the game would then find it without its store.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          try {
            const get = db.transaction('kept').objectStore('kept').get('kestrova.menus');
            get.onsuccess = () => {
              db.close();
              resolve(Array.isArray(get.result) ? (get.result as { estado: number }[]).map((c) => c.estado) : null);
            };
          } catch {
            db.close();
            resolve(null);
          }
        };
      }),
  );
}

/**
 * Collects every breach of the page's content security policy from now on, across reloads, as
 * "directive blocked-address". The list stays empty while the policy lets the page work.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeBinding('__policyViolation', (_source, v: string) => void seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __policyViolation(v: string): Promise<void> }).__policyViolation(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  return seen;
}

/** Taps the centre of an element with a touch, as a finger would. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('element not visible');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export type Point = { x: number; y: number };

/**
 * One finger, driven through CDP touch events so that the page gets real pointer events (Playwright's
 * own touch API produces none), and a test can act between its moves. Events are stamped 16 ms
 * apart, so the finger's speed is the same on any machine, and it rests on the spot before it
 * lifts, as a child's does: a drag released at speed would end in a fling, and the tap after it
 * would only stop it.
 */
export class Finger {
  private time = Date.now() / 1000;
  private constructor(
    private readonly cdp: CDPSession,
    private at: Point,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const finger = new Finger(await page.context().newCDPSession(page), at);
    await finger.send('touchStart', 0);
    return finger;
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', dt: number): Promise<void> {
    this.time += dt;
    const touchPoints = type === 'touchEnd' ? [] : [{ ...this.at, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.time });
  }

  /** Moves to `to` in `steps` even steps. */
  async moveTo(to: Point, steps = 10): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.send('touchMove', 0.016);
    }
  }

  /** Lets go, after resting on the spot. */
  async up(): Promise<void> {
    for (let i = 0; i < 5; i++) await this.send('touchMove', 0.05);
    await this.send('touchEnd', 0.01);
    await this.cdp.detach();
  }
}

/** Drags a finger from one point to another in small steps, and lets go at rest. */
export async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const finger = await Finger.down(page, from);
  await finger.moveTo(to, steps);
  await finger.up();
}

/**
 * Records levels 1 to `upTo` of each [menu, upTo, points] as played, straight into the database of
 * the loaded page; a reload shows them.
 */
export async function recordLevels(page: Page, played: [menu: number, upTo: number, points: number][]): Promise<void> {
  await page.evaluate(async (played) => {
    type Db = { initializeDatabase(): Promise<unknown>; verificaCargaLeyes2(): Promise<unknown>; actualizaNivel(id: number, idmenu: number, point: number): Promise<number> };
    const db = (window as unknown as { __kestrova: { db: Db } }).__kestrova.db;
    await db.initializeDatabase();
    await db.verificaCargaLeyes2();
    for (const [menu, upTo, points] of played) for (let i = 1; i <= upTo; i++) await db.actualizaNivel(i, menu, points);
  }, played);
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
