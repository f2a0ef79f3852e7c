// The application asset store: files shipped beside the program under "assets/".
// Paths are the full asset paths ("assets/json/menus.json"); they are served from the site root.
import { OFFLINE_CACHE } from './offline.ts';

export interface AssetStore {
  loadString(path: string): Promise<string>;
  loadBytes(path: string): Promise<ArrayBuffer>;
  /** The text of the file as the offline copy holds it; nothing where there is no such copy. */
  loadOfflineString?(path: string): Promise<string | undefined>;
}

/** URL of an asset path, relative to the page so the game also works under a sub-path. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/$/, '');
  return `${base}/${path.replace(/^\//, '')}`;
}

/** A server that answers unknown paths with the page: for any file but a page, "not found". */
export function answeredWithPage(path: string, res: Response): boolean {
  return !/\.html?$/.test(path) && (res.headers.get('content-type') ?? '').includes('text/html');
}

/** An asset the server did not give: missing, refused, or the network down. */
export class AssetError extends Error {
  override name = 'AssetError';
}

class FetchAssetStore implements AssetStore {
  private async fetchOk(path: string): Promise<Response> {
    let res: Response;
    try {
      res = await fetch(assetUrl(path));
    } catch (e) {
      // fetch reports a network failure as a TypeError; callers tell type faults apart from I/O.
      throw new AssetError(`asset ${path}: ${(e as Error).message}`, { cause: e });
    }
    if (!res.ok) throw new AssetError(`asset ${path}: HTTP ${res.status}`);
    if (answeredWithPage(path, res)) throw new AssetError(`asset ${path}: not found`);
    return res;
  }
  async loadString(path: string): Promise<string> {
    return (await this.fetchOk(path)).text();
  }
  async loadBytes(path: string): Promise<ArrayBuffer> {
    return (await this.fetchOk(path)).arrayBuffer();
  }
  async loadOfflineString(path: string): Promise<string | undefined> {
    if (typeof caches === 'undefined' || !(await caches.has(OFFLINE_CACHE))) return undefined;
    const hit = await (await caches.open(OFFLINE_CACHE)).match(new URL(assetUrl(path), location.href).href);
    return hit?.ok ? hit.text() : undefined;
  }
}

let current: AssetStore = new FetchAssetStore();

/** The process-wide asset store. */
export function assets(): AssetStore {
  return current;
}

/** Tests replace the store (see test/support/nodeAssets.ts for one that reads public/). */
export function setAssetStore(store: AssetStore): void {
  current = store;
}
