import { vi } from 'vitest';
import type { BaseDatos } from '../../src/database/BaseDatos';
import type { FrameDialogHandle, FrameDialogKind, FrameHost } from '../../src/frame/GameFrame';
import { MemoryBackend, Preferences, setPreferencesFactory } from '../../src/platform/preferences';
import { setAssetStore } from '../../src/platform/assets';
import { soundLog } from '../../src/platform/sound';
import { MemoryAssetStore } from '../support/nodeAssets';

export interface OpenDialog {
  kind: FrameDialogKind;
  back: () => void;
  result?: unknown;
  open: boolean;
}

/** Records what the frame asks of its screen; dialogs are closed by the frame or by `back`. */
export class FakeHost implements FrameHost {
  dialogs: OpenDialog[] = [];
  navigations: string[] = [];

  openDialog(kind: FrameDialogKind, onBack: () => void): FrameDialogHandle {
    const d: OpenDialog = { kind, back: onBack, open: true };
    let resolve!: (v: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    this.dialogs.push(d);
    return {
      closed,
      close: (result) => {
        if (!d.open) return;
        d.open = false;
        d.result = result;
        resolve(result);
      },
    };
  }
  replaceWithGame(nivel: number): void {
    this.navigations.push(`game ${nivel}`);
  }
  openMainMenuAlone(): void {
    this.navigations.push('principal alone');
  }
  openLevelListAlone(): void {
    this.navigations.push('level list alone');
  }
  /** The dialog on top, if one is open. */
  get top(): OpenDialog | undefined {
    return this.dialogs.filter((d) => d.open).at(-1);
  }
}

export function fakeDb() {
  const actualizaNivel = vi.fn((_id: number, _menu: number, _point: number) => Promise.resolve(1));
  return { db: { actualizaNivel } as unknown as BaseDatos, actualizaNivel };
}

/** Preferences in memory with the given values; sounds go nowhere. Returns the store. */
export function setupPlatform(values: Record<string, boolean> = {}): MemoryBackend {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(values)) backend.setItem(k, JSON.stringify(v));
  setPreferencesFactory(async () => new Preferences(backend));
  setAssetStore(new MemoryAssetStore({}));
  soundLog.length = 0;
  return backend;
}

/** Lets the pending promise callbacks run (settings reads) without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
