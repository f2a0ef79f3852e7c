import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseDatos } from '../../src/database/BaseDatos';
import { invalidateMenuSnapshot, saveMenuSnapshot, setKeptCardsStore, snapshotGeneration } from '../../src/database/menuSnapshot';
import type { KeptCardsStore } from '../../src/platform/keptCards';
import type { SqlEngine } from '../../src/platform/sqlite/database';
import { GameFrame, type FrameHost } from '../../src/frame/GameFrame';
import { memoriaSettings } from '../../src/frame/GameSettings';
import { _PrincipalPageState, type PrincipalHost } from '../../src/screens/principal/PrincipalPageState';
import { freshDatabase } from '../support/db';
import { FakeHost, setupPlatform } from './fakes';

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
afterEach(() => vi.restoreAllMocks());

/** A host that notes when a dialog opens. */
function notingHost(): FakeHost {
  const host = new FakeHost();
  const open = host.openDialog.bind(host);
  host.openDialog = (kind, onBack) => {
    events.push(`dialog ${kind}`);
    return open(kind, onBack);
  };
  return host;
}

describe('the result write', () => {
  it.each([
    [1, 'result'],
    [15, 'finish'],
  ])('of level %i is sent before its %s dialog opens', (nivel, kind) => {
    const batch = engine.batch.bind(engine);
    vi.spyOn(engine, 'batch').mockImplementation((path, statements) => {
      events.push('write');
      return batch(path, statements);
    });
    new Level(nivel, notingHost()).levelWon();
    expect(events).toEqual(['write', `dialog ${kind}`]);
  });

  /** Kept cards in memory, there until cleared. */
  function keptCards(): KeptCardsStore & { value: unknown } {
    const store = {
      value: [{ id: 1, estado: 1 }] as unknown,
      read: () => Promise.resolve(store.value),
      write: (v: unknown, still: () => boolean) => Promise.resolve(void (still() && (store.value = v))),
      clear: () => Promise.resolve(void (store.value = undefined)),
    };
    return store;
  }

  it('clears the kept menu cards before it is sent, even when it never completes', async () => {
    const kept = keptCards();
    setKeptCardsStore(kept);
    try {
      const stamp = snapshotGeneration();
      vi.spyOn(engine, 'batch').mockImplementation(() => {
        events.push(`write, kept: ${kept.value === undefined ? 'nothing' : 'cards'}`);
        return new Promise(() => undefined);
      });
      void baseDatos().actualizaNivel(1, 1, 3);
      await vi.waitFor(() => expect(events).toEqual(['write, kept: nothing']));
      // A menu read before the write cannot keep its cards any more.
      saveMenuSnapshot([], stamp);
      await Promise.resolve();
      expect(kept.value).toBeUndefined();
    } finally {
      setKeptCardsStore(undefined);
    }
  });

  it('of a level opened from its list goes before the dialog even with cards kept at the menu', async () => {
    const kept = keptCards();
    setKeptCardsStore(kept);
    try {
      // What a tap on a level does before the level opens.
      await invalidateMenuSnapshot();
      const batch = engine.batch.bind(engine);
      vi.spyOn(engine, 'batch').mockImplementation((path, statements) => {
        events.push('write');
        return batch(path, statements);
      });
      new Level(1, notingHost()).levelWon();
      expect(events).toEqual(['write', 'dialog result']);
    } finally {
      setKeptCardsStore(undefined);
    }
  });

  it('that fails is logged, the dialog opens all the same, and the next main menu says so once', async () => {
    vi.spyOn(engine, 'batch').mockRejectedValue(new Error('disk full'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = new FakeHost();
    new Level(1, host).levelWon();
    expect(host.top?.kind).toBe('result');
    // A menu made before the write failed says nothing of it.
    const before = new _PrincipalPageState(menuHost);
    before.initState();
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
    expect(String(logged.mock.calls[0][0])).toContain('level 1');
    expect(before.notice).toBeUndefined();

    const next = new _PrincipalPageState(menuHost);
    next.initState();
    expect(next.notice).toBe('writeFailed');
    next.dismissNotice();
    const later = new _PrincipalPageState(menuHost);
    later.initState();
    expect(later.notice).toBeUndefined();
  });
});
