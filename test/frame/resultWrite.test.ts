/*
 * Tests the order in which a won level is written, the menu's kept cards are cleared and the
 * result dialog opens, and where a failed write is reported. Each test works on the database that
 * `beforeEach` prepares and wraps or replaces the engine's `batch`; several collect what happens
 * in the shared `events` list. A failure shows in one of two places: on the open result through
 * `writeFailed`, or on the next main menu through `notice`. The tests with a hanging write use
 * fake timers, the others real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseDatos } from '../../src/database/BaseDatos';
import { saveMenuSnapshot, setKeptCardsStore, snapshotGeneration } from '../../src/database/menuSnapshot';
import type { KeptCardsStore } from '../../src/platform/keptCards';
import type { SqlEngine } from '../../src/platform/sqlite/database';
import { GameFrame, RESULT_WAIT_MS, type FrameHost } from '../../src/frame/GameFrame';
import { memoriaSettings } from '../../src/frame/GameSettings';
import { _PrincipalPageState, type PrincipalHost } from '../../src/screens/principal/PrincipalPageState';
import { _PuzzleStateList, type LevelListScreens } from '../../src/screens/puzzleList/PuzzleStateList';
import { NavigatorState } from '../../src/platform/navigator';
import { GAME_ID } from '../../src/models/games';
import { freshDatabase } from '../support/db';
import { FakeHost, settle, setupPlatform } from './fakes';

class Level extends GameFrame {
  constructor(nivel: number, host: FrameHost) {
    super(nivel, memoriaSettings, host, baseDatos());
  }
}

const menuHost: PrincipalHost = { openPage: () => undefined, showPuntaje: () => Promise.resolve(), showAbout: () => undefined };

let engine: SqlEngine;
/** What reached the database and the screen, in order. */
let events: string[];

beforeEach(async () => {
  setupPlatform();
  ({ engine } = await freshDatabase());
  await baseDatos().initializeDatabase();
  await baseDatos().verificaCargaLeyes2();
  events = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A host that notes when a dialog opens. */
function notingHost(): FakeHost {
  const host = new FakeHost();
  // Bound before the method is replaced, so the replacement reaches the original with the right
  // `this` and does not call itself.
  const open = host.openDialog.bind(host);
  host.openDialog = (kind, onBack) => {
    events.push(`dialog ${kind}`);
    return open(kind, onBack);
  };
  return host;
}

/** The engine's batch, noting when a write is sent and when it has committed. */
function notingWrites(): void {
  // Taken before the spy goes in, for the same reason. 'write' is noted as soon as `batch` is
  // called, 'committed' only once the real batch has resolved.
  const batch = engine.batch.bind(engine);
  vi.spyOn(engine, 'batch').mockImplementation(async (path, statements) => {
    events.push('write');
    await batch(path, statements);
    events.push('committed');
  });
}

describe('the result write', () => {
  it.each([
    [1, 'result'],
    [15, 'finish'],
  ])('of level %i has committed before its %s dialog opens', async (nivel, kind) => {
    notingWrites();
    new Level(nivel, notingHost()).levelWon();
    // Checked in the same turn as `levelWon`: the write has already been handed to the engine, and
    // no dialog is open yet.
    expect(events).toEqual(['write']);
    await vi.waitFor(() => expect(events).toEqual(['write', 'committed', `dialog ${kind}`]));
  });

  /** Kept cards in memory, there until cleared; `held` makes the clear wait for `release`, as a slow disk would. */
  function keptCards(held = false): KeptCardsStore & { value: unknown; release(): void } {
    let release = () => undefined as void;
    // The executor runs at once, so for a held store `release` is already the resolver when
    // `store` is built. For an unheld one it stays a function that does nothing.
    const gate = held ? new Promise<void>((r) => (release = r)) : Promise.resolve();
    const store = {
      value: [{ id: 1, estado: 1 }] as unknown,
      read: () => Promise.resolve(store.value),
      // `still` is asked at the moment of writing, and a false answer leaves the value as it was.
      write: (v: unknown, still: () => boolean) => Promise.resolve(void (still() && (store.value = v))),
      clear: () => gate.then(() => void (store.value = undefined)),
      release: () => release(),
    };
    return store;
  }

  it('clears the kept menu cards before it is sent, even when it never completes', async () => {
    const kept = keptCards(true);
    setKeptCardsStore(kept);
    try {
      // Taken before the write, so it stands for a menu that read its data too early. It is handed
      // to `saveMenuSnapshot` after the write.
      const stamp = snapshotGeneration();
      vi.spyOn(engine, 'batch').mockImplementation(() => {
        events.push(`write, kept: ${kept.value === undefined ? 'nothing' : 'cards'}`);
        // Never settles, which shows that the clear does not depend on the write finishing.
        return new Promise(() => undefined);
      });
      // The database is open and idle: only the clear still on its way holds the write back.
      void baseDatos().actualizaNivel(1, 1, 3);
      // Ten real milliseconds give a write that did not wait for the clear time to show up in
      // `events`.
      await new Promise((r) => setTimeout(r, 10));
      expect(events).toEqual([]);
      kept.release();
      await vi.waitFor(() => expect(events).toEqual(['write, kept: nothing']));
      // A menu read before the write cannot keep its cards any more.
      saveMenuSnapshot([], stamp);
      await Promise.resolve();
      expect(kept.value).toBeUndefined();
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit this store.
      setKeptCardsStore(undefined);
    }
  });

  it('of a level opened from its list is sent at once, with cards kept at the menu', async () => {
    const kept = keptCards();
    setKeptCardsStore(kept);
    try {
      // The child taps level 1 in the list.
      const screens = { game: (id: number, nivel: number) => `game ${id} ${nivel}`, prepare: async () => undefined } as unknown as LevelListScreens;
      const list = new _PuzzleStateList(GAME_ID.memoria, screens);
      list.initState();
      await vi.waitFor(() => expect(list.listaNiveles).not.toHaveLength(0));
      const nav = new NavigatorState();
      list.onTileTap(nav, 0, null);
      await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
      // Spied on only now, so batches run while the list was loading are not in `events`.
      notingWrites();
      new Level(1, notingHost()).levelWon();
      // Even an unheld clear takes a microtask, and a write waits for a clear in progress. A write
      // sent in the same turn therefore means no clear was left to wait for.
      expect(events).toEqual(['write']);
      await vi.waitFor(() => expect(events).toEqual(['write', 'committed', 'dialog result']));
    } finally {
      setKeptCardsStore(undefined);
    }
  });

  it('that fails by the time the result shows is said on the result, which offers the same level again, and not by the menu', async () => {
    vi.spyOn(engine, 'batch').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = new FakeHost();
    const level = new Level(1, host);
    level.levelWon();
    await vi.waitFor(() => expect(host.top?.kind).toBe('result'));
    expect(level.writeFailed).toBe(true);
    level.nextLevel();
    // The next level would be 2; after a failed write the frame goes back to 1, whose result was
    // not saved.
    expect(host.navigations).toEqual(['game 1']);
    const menu = new _PrincipalPageState(menuHost);
    menu.initState();
    // The result has already told the player, so the menu must not repeat it.
    expect(menu.notice).toBeUndefined();
  });

  /** Level 1 won on fake timers, its write held until the test fails it. */
  function winWithHangingWrite() {
    vi.useFakeTimers();
    let fail!: (e: Error) => void;
    // `fail` is set only when `batch` is called, which is why the helper returns a wrapper that
    // looks it up at call time.
    vi.spyOn(engine, 'batch').mockImplementation(() => new Promise((_ok, no) => (fail = no)));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = new FakeHost();
    const level = new Level(1, host);
    level.levelWon();
    return { fail: (e: Error) => fail(e), host, level, logged };
  }

  it('that hangs holds the result back for a moment only; when it fails later, the open result says so', async () => {
    const { fail, host, level } = winWithHangingWrite();
    // One millisecond short of the limit the dialog is still held back; the single millisecond
    // advanced below opens it.
    await vi.advanceTimersByTimeAsync(RESULT_WAIT_MS - 1);
    expect(host.top).toBeUndefined();
    // Nothing else opens while the result waits.
    level.showPausa();
    void level._willPopCallback2();
    await vi.advanceTimersByTimeAsync(1);
    // `dialogs` keeps closed entries too, so this also proves that neither the pause nor the back
    // call opened anything in the meantime.
    expect(host.dialogs.map((d) => d.kind)).toEqual(['result']);
    expect(level.writeFailed).toBe(false);
    fail(new Error('disk full'));
    await settle();
    expect(level.writeFailed).toBe(true);
    const menu = new _PrincipalPageState(menuHost);
    menu.initState();
    expect(menu.notice).toBeUndefined();
  });

  it('that fails after its result has gone is logged, and the next main menu says so once', async () => {
    const { fail, host, level, logged } = winWithHangingWrite();
    await vi.advanceTimersByTimeAsync(RESULT_WAIT_MS);
    expect(host.top?.kind).toBe('result');
    // Leaves the result while the write is still pending, so the failure that follows has no open
    // dialog to appear on.
    level.nextLevel();
    // A menu made before the write failed says nothing of it.
    const before = new _PrincipalPageState(menuHost);
    before.initState();
    fail(new Error('disk full'));
    await settle();
    expect(logged).toHaveBeenCalledOnce();
    expect(String(logged.mock.calls[0][0])).toContain('level 1');
    expect(before.notice).toBeUndefined();

    const next = new _PrincipalPageState(menuHost);
    next.initState();
    expect(next.notice).toBe('writeFailed');
    // The notice is shown and dismissed before the third menu starts, and that menu must not get
    // it again.
    next.dismissNotice();
    const later = new _PrincipalPageState(menuHost);
    later.initState();
    expect(later.notice).toBeUndefined();
  });
});
