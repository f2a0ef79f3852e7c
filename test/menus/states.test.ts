/*
 * Drives the level list state and the main menu state with no view attached: screens are plain
 * strings, so an opened route is checked by building it and comparing the text. Before each test a
 * fresh database and an empty in-memory store are put in place. The states load from them once
 * initState runs, so a test writes the results or settings it wants to see beforehand. Loading is
 * asynchronous, so checks on loaded data wait for settle(). Taps are judged by the routes left on
 * a NavigatorState, which show whether one screen opened or none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { baseDatos } from '../../src/database/BaseDatos';
import type { GameBloc } from '../../src/games/match3/bloc/game_bloc';
import type { GameBlocHolder } from '../../src/games/match3/bloc/game_bloc_holder';
import type { Level } from '../../src/games/match3/model/level';
import { NavigatorState } from '../../src/platform/navigation';
import { MemoryBackend, Preferences, setPreferencesFactory } from '../../src/platform/preferences';
import { principalHost } from '../../src/screens/principal/principalHost';
import { _PrincipalPageState } from '../../src/screens/principal/PrincipalPageState';
import { _PuzzleStateList } from '../../src/screens/puzzleList/PuzzleStateList';
import { readListsAhead } from '../../src/screens/puzzleList/listsAhead';
import type { MenuScreens } from '../../src/screens/menuScreens';
import { GAME_ID } from '../../src/models/games';
import { freshDatabase, SEED_CARDS, SEED_OPEN } from '../support/db';

let backend: MemoryBackend;

beforeEach(async () => {
  backend = new MemoryBackend();
  // The factory looks up `backend` when it is called, so preferences made during a test share the
  // store that the test fills or inspects.
  setPreferencesFactory(async () => new Preferences(backend));
  const { db } = await freshDatabase();
  await db.initializeDatabase();
  await db.verificaCargaLeyes2();
});

/** The app's screens as plain text: each timed game but the drag-and-drop puzzle, Simon and match-3. */
function fakeScreens(): MenuScreens & { installed: Set<number> } {
  const installed = new Set<number>([GAME_ID.memoria, GAME_ID.maze, GAME_ID.matching, GAME_ID.slide]);
  return {
    installed,
    principal: () => 'principal',
    levelList: (id) => `list ${id}`,
    // The set is consulted on each call. An id outside it gives undefined, which a tile tap must
    // treat as nothing to open.
    game: (id, nivel) => (installed.has(id) ? `game ${id} ${nivel}` : undefined),
    prepare: async () => undefined,
    simon: () => 'simon',
    // Prints the level's index, so a test can tell which level object reached the screen.
    match3: (l) => `match-3 ${(l as unknown as { index: number }).index}`,
    firstScreenDrawn: () => undefined,
  };
}

/** Lets every pending database read and rebuild land. */
async function settle(): Promise<void> {
  // Each turn waits for a zero-delay timer, which lets queued promise callbacks run first. The
  // count is fixed, so a promise that a test holds back does not hang the wait, but work needing
  // more than 20 turns would still be unfinished.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Completes once the navigator holds no route: a closed dialog's exit has played. */
function emptied(nav: NavigatorState): Promise<void> {
  return new Promise((resolve) => {
    // An empty navigator may have no further change to report, so subscribing here could wait for
    // ever.
    if (nav.routes.length === 0) return resolve();
    const off = nav.subscribe(() => {
      if (nav.routes.length > 0) return;
      // Unsubscribes before resolving, so the listener does not run on the pushes that follow.
      off();
      resolve();
    });
  });
}

/**
 * Starts a list state and waits for its reads. Callers record level results first, because the
 * list is loaded here.
 */
async function startedList(idMenu: number, screens = fakeScreens()): Promise<_PuzzleStateList> {
  const s = new _PuzzleStateList(idMenu, screens);
  s.initState();
  await settle();
  return s;
}

describe('level list state', () => {
  it('lists exactly the unlocked levels with their stars, and the card name and colour', async () => {
    const db = baseDatos();
    // Two results list three levels: level 1 with 2 stars, level 2 with 3, and the next one, level
    // 3, open with 0.
    await db.actualizaNivel(1, GAME_ID.memoria, 2);
    await db.actualizaNivel(2, GAME_ID.memoria, 3);
    const s = await startedList(GAME_ID.memoria);
    expect(s.listaNiveles.map((n) => [n.id, n.point])).toEqual([
      [1, 2],
      [2, 3],
      [3, 0],
    ]);
    expect(s.cantidad).toBe(3);
    expect(s.titulo).toBe('Memory');
    expect(s.endColor).toBe('0xFF1565C0');
  });

  it('starts whole from the lists read ahead, until a level opens or the language changes', async () => {
    const db = baseDatos();
    await db.actualizaNivel(1, GAME_ID.memoria, 2);
    // Skips initState on purpose: the values are those the state has straight after construction,
    // either from the lists read ahead or the defaults in `empty`.
    const whole = (id: number) => {
      const s = new _PuzzleStateList(id, fakeScreens());
      return [s.titulo, s.endColor, s.listaNiveles.map((n) => n.id)];
    };
    const empty = ['', '0xff73A1F9', []];
    await readListsAhead(db, [GAME_ID.memoria, GAME_ID.maze]);
    expect(whole(GAME_ID.memoria)).toEqual(['Memory', '0xFF1565C0', [1, 2]]);
    // A level opened may record a result: every list is read afresh after it.
    new _PuzzleStateList(GAME_ID.memoria, fakeScreens()).onTileTap(new NavigatorState(), 0, null);
    expect(whole(GAME_ID.maze)).toEqual(empty);
    // Maze has to be read ahead again, or the language check below would pass on a list that was
    // already dropped.
    await readListsAhead(db, [GAME_ID.maze]);
    expect(whole(GAME_ID.maze)[0]).toBe('Maze');
    new _PrincipalPageState(principalHost(new NavigatorState(), fakeScreens())).setEspanol(true);
    expect(whole(GAME_ID.maze)).toEqual(empty);
  });

  it('shows the title in the stored language, even when the store answers after the database', async () => {
    backend.setItem('idiomaTuv', 'true');
    let answer: (() => void) | undefined;
    // Each call leaves its promise pending and puts the means to resolve it in `answer`, so the
    // test decides when the store opens.
    setPreferencesFactory(() => new Promise((r) => (answer = () => r(new Preferences(backend)))));
    const s = new _PuzzleStateList(GAME_ID.maze, fakeScreens());
    s.initState();
    // The database answers while the store is still held back.
    await settle();
    expect(answer).toBeDefined();
    answer!();
    await settle();
    expect(s.espanol).toBe(true);
    expect(s.titulo).toBe('Laberinto');
  });

  it('keeps the default colour and an empty title for a menu without a card', async () => {
    const s = await startedList(9);
    expect(s.listaNiveles).toEqual([]);
    expect(s.titulo).toBe('');
    expect(s.endColor).toBe('0xff73A1F9');
  });

  it('opens a timed game once, with the tapped level id, once its screen is ready', async () => {
    const s = await startedList(GAME_ID.matching);
    const nav = new NavigatorState();
    // Both taps come in one task, before any awaited work of the first can finish, so the second
    // must be refused while the first is pending. Tile 0 holds level id 1, hence the 1 in the
    // route text.
    s.onTileTap(nav, 0, null);
    s.onTileTap(nav, 0, null);
    await settle();
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0].build()).toBe(`game ${GAME_ID.matching} 1`);
  });

  it('opens nothing for a game that is not installed', async () => {
    const s = await startedList(GAME_ID.dragDrop);
    const nav = new NavigatorState();
    s.onTileTap(nav, 0, null);
    expect(nav.routes).toHaveLength(0);
  });

  it('asks the match-3 state holder for the tile position plus one, not the level id', async () => {
    for (let id = 1; id <= 2; id++) await baseDatos().actualizaNivel(id, GAME_ID.match3, 1);
    const asked: number[] = [];
    const level = { index: 42 } as unknown as Level;
    // The comma expression records the number asked for and then returns the level.
    const made = { setLevel: async (n: number) => (asked.push(n), level) } as unknown as GameBloc;
    const bloc = { get: async () => made } as unknown as GameBlocHolder;
    const s = await startedList(GAME_ID.match3);
    expect(s.listaNiveles).toHaveLength(3);
    const nav = new NavigatorState();
    // Tile 2 asks for level 3. The returned level carries index 42, so the route text proves that
    // this object, not the tile position, was handed to the screen.
    s.onTileTap(nav, 2, bloc);
    await settle();
    expect(asked).toEqual([3]);
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0].build()).toBe('match-3 42');
    // Without a state holder above the list, nothing opens.
    const other = new NavigatorState();
    s.onTileTap(other, 0, null);
    expect(other.routes).toHaveLength(0);
  });
});

/** A main menu state whose pages and dialogs go on `nav`, as in the app. */
function menuState(nav = new NavigatorState(), screens = fakeScreens()): _PrincipalPageState {
  return new _PrincipalPageState(principalHost(nav, screens));
}

describe('main menu state', () => {
  it('reads the settings and the cards at start', async () => {
    backend.setItem('idiomaTuv', 'true');
    backend.setItem('volumeTuv', 'false');
    const s = menuState();
    s.initState();
    await settle();
    expect([s.espanol, s.sonido, s.cantidad]).toEqual([true, false, SEED_CARDS.length]);
    expect(s.listaMenus.map((m) => m.estado)).toEqual(SEED_OPEN);
  });

  it('stores the switches', async () => {
    // initState is not run, so the switches must reach the store without the settings having been
    // loaded.
    const s = menuState();
    s.setEspanol(true);
    s.setSonido(false);
    await settle();
    expect(backend.getItem('idiomaTuv')).toBe('true');
    expect(backend.getItem('volumeTuv')).toBe('false');
  });

  it('shows one points dialog for a double tap on a locked card, with the current total', async () => {
    await baseDatos().actualizaNivel(1, GAME_ID.memoria, 3);
    const nav = new NavigatorState();
    const s = menuState(nav);
    s.initState();
    await settle();
    const locked = s.listaMenus[3];
    // The dialog arrives only after settle(), so the second tap falls while no route is on the
    // navigator yet and must still be ignored.
    s.onCardTap(locked);
    s.onCardTap(locked);
    await settle();
    expect(nav.routes.map((r) => r.kind)).toEqual(['dialog']);
    expect(s.puntos).toBe(3);
    // Closed, the card opens it again.
    nav.pop();
    // pop() only begins the close. Tapping before the route has gone would leave the closing
    // dialog in the count below.
    await emptied(nav);
    s.onCardTap(locked);
    await settle();
    expect(nav.routes.map((r) => r.kind)).toEqual(['dialog']);
  });

  it('opens one level list for a double tap on an unlocked card; the Simon card only when installed', async () => {
    const nav = new NavigatorState();
    const s = menuState(nav);
    s.initState();
    await settle();
    // Unlike the points dialog, the list is pushed within the tap itself, so no settle() is needed
    // before counting.
    s.onCardTap(s.listaMenus[0]);
    s.onCardTap(s.listaMenus[0]);
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0].build()).toBe(`list ${GAME_ID.memoria}`);
    // Copies the card with its prototype and overrides estado last, giving an unlocked Simon card
    // while the loaded one stays as it was.
    const simonCard = Object.assign(Object.create(Object.getPrototypeOf(s.listaMenus[5])), s.listaMenus[5], { estado: 1 });
    const screens = fakeScreens();
    const other = new NavigatorState();
    // The spread makes a separate object, so `screens` keeps its Simon screen for the second half.
    const fresh = menuState(other, { ...screens, simon: undefined });
    fresh.onCardTap(simonCard);
    expect(other.routes).toHaveLength(0);
    const installed = menuState(other, screens);
    installed.onCardTap(simonCard);
    expect(other.routes).toHaveLength(1);
    expect(other.routes[0].build()).toBe('simon');
  });
});
