/*
 * Checks how the maze's state loads its pictures and when it builds its painter, with assets and
 * files held in memory and a decoder that only looks at text. The hook before each test installs
 * the decoder and the asset store through module-level setters and empties the shared `decoded`
 * log, whose order shows the order of loading. Tests that call setUp see a failure as a rejected
 * promise; those that call initState see it through the error callback or the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _MazeState, type MazeProps } from '../../src/games/maze/maze';
import { ImageType, MazeItem } from '../../src/games/maze/models/item';
import { setAssetStore } from '../../src/platform/assets';
import { MemoryFileSystem, setFileSystem } from '../../src/platform/files';
import { setImageDecoder } from '../../src/platform/image';
import { MemoryAssetStore } from '../support/nodeAssets';

/** "Pictures" are their bytes as text; bytes that do not start with "png:" cannot be decoded. */
const decoded: string[] = [];
beforeEach(() => {
  decoded.length = 0;
  setImageDecoder((bytes) => {
    const text = new TextDecoder().decode(bytes);
    if (!text.startsWith('png:')) return Promise.reject(new Error('not a picture'));
    // Logged after the prefix check, so a refused picture leaves no entry and an empty log means
    // that nothing was decoded.
    decoded.push(text);
    return Promise.resolve({ width: 10, height: 10 });
  });
  // bad.png is present but lacks the prefix, so it fails at decoding, whereas a path absent from
  // the store has no bytes to decode.
  setAssetStore(new MemoryAssetStore({ 'assets/p.png': 'png:player', 'assets/f.png': 'png:finish', 'assets/bad.png': 'gif?' }));
});
afterEach(() => vi.unstubAllGlobals());

const asset = (path: string) => new MazeItem(ImageType.asset, path);

/**
 * The overrides are spread last, so a test names just the fields that matter to it.
 */
function props(o: Partial<MazeProps> = {}): MazeProps {
  return { player: asset('assets/p.png'), finish: asset('assets/f.png'), columns: 6, rows: 9, wallColor: 0xff8e24aa, wallThickness: 3, ...o };
}

describe('loading', () => {
  it('decodes the player, then the checkpoints, then the finish, and builds the painter from the configuration then held', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes('/documents/c.png', new TextEncoder().encode('png:from file'));
    setFileSystem(fs);
    const fetchMock = vi.fn(() => Promise.resolve(new Response('png:from the web', { status: 200 })));
    vi.stubGlobal('fetch', fetchMock);
    const onFinish = vi.fn();
    // Asset, file and network pictures all take part in this one load.
    const s = new _MazeState(props({ checkpoints: [new MazeItem(ImageType.file, '/documents/c.png'), new MazeItem(ImageType.network, 'https://pictures.test/c.png')] }));
    const changed = vi.fn();
    s.subscribe(changed);
    // Not awaited yet, so that the configuration can change while the pictures are still loading.
    const loading = s.setUp();
    expect(s.loaded).toBe(false);
    // A new configuration before the painter is built is the one it is built from.
    s.didUpdateWidget({ ...s.widget, columns: 4, rows: 5, onFinish });
    await loading;
    expect(decoded).toEqual(['png:player', 'png:from file', 'png:from the web', 'png:finish']);
    expect(fetchMock).toHaveBeenCalledWith('https://pictures.test/c.png');
    expect(s.loaded).toBe(true);
    // Four pictures were decoded, but listeners hear of the load once, when it is complete.
    expect(changed).toHaveBeenCalledOnce();
    // 4 and 5 come from the update; the two checkpoints were carried over by spreading the old
    // widget into it.
    expect([s.painter!.columns, s.painter!.rows, s.painter!.checkpointsImages.length]).toEqual([4, 5, 2]);
    expect(s.painter!.onFinish).toBe(onFinish);
    // Later configurations change nothing.
    const painter = s.painter;
    s.didUpdateWidget(props({ columns: 10 }));
    expect(s.painter).toBe(painter);
  });

  it.each([
    ['a missing asset', props({ finish: asset('assets/none.png') })],
    ['bytes that are no picture', props({ player: asset('assets/bad.png') })],
    ['a missing file', props({ player: new MazeItem(ImageType.file, '/documents/none.png') })],
  ])('%s leaves it loading, with no painter', async (_name, p) => {
    const s = new _MazeState(p);
    await expect(s.setUp()).rejects.toThrow();
    expect(s.loaded).toBe(false);
    expect(s.painter).toBeUndefined();
  });

  it('tells the caller which picture could not be had, once, and stops its indicator', async () => {
    const onLoadError = vi.fn();
    const s = new _MazeState(props({ finish: asset('assets/bad.png'), onLoadError }));
    s.initState();
    await vi.waitFor(() => expect(onLoadError).toHaveBeenCalledTimes(1));
    expect(onLoadError.mock.calls[0][0].path).toBe('assets/bad.png');
    expect(s.failed).toBe(true);
    expect(s.loaded).toBe(false);
  });

  it('takes an error answer from the web as a failure, even when its body is a picture', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('png:an error page', { status: 404 }))));
    const s = new _MazeState(props({ player: new MazeItem(ImageType.network, 'https://pictures.test/gone.png') }));
    await expect(s.setUp()).rejects.toThrow(/HTTP 404/);
    // The body would have passed the decoder, so the empty log shows that the status is checked
    // before any decoding.
    expect(decoded).toEqual([]);
    expect(s.loaded).toBe(false);
  });

  it('drops a result that arrives after the element went away', async () => {
    const s = new _MazeState(props());
    const loading = s.setUp();
    // Disposed while the pictures are pending. The load must still resolve, not reject, yet leave
    // the state as it was.
    s.dispose();
    await loading;
    expect(s.loaded).toBe(false);
  });

  it('a size below one cell stops the loading with a clear error on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The pictures are the good defaults, so the column count of 0 is what fails here.
    const s = new _MazeState(props({ columns: 0 }));
    s.initState();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    const [e] = error.mock.calls[0] as [Error];
    expect(e).toBeInstanceOf(RangeError);
    expect(e.message).toMatch(/at least one whole column/);
    expect(s.loaded).toBe(false);
    error.mockRestore();
  });
});
