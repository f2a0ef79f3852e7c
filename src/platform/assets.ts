// The application asset store: files shipped beside the program under "assets/".
// Paths are the full asset paths ("assets/json/menus.json"); they are served from the site root.

export interface AssetStore {
  loadString(path: string): Promise<string>;
  loadBytes(path: string): Promise<ArrayBuffer>;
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
