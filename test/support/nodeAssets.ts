import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { AssetError, type AssetStore } from '../../src/platform/assets';

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');

/** Reads assets from public/, as the browser would get them from the server. */
export class NodeAssetStore implements AssetStore {
  constructor(private readonly root = publicDir) {}
  async loadString(p: string): Promise<string> {
    return readFile(path.join(this.root, p), 'utf8');
  }
  async loadBytes(p: string): Promise<ArrayBuffer> {
    const buf = await readFile(path.join(this.root, p));
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }
}

/** An asset store over a fixed table of texts, for fixtures. */
export class MemoryAssetStore implements AssetStore {
  constructor(private readonly files: Record<string, string>) {}
  async loadString(p: string): Promise<string> {
    const v = this.files[p];
    if (v === undefined) throw new AssetError(`asset ${p} not found`);
    return v;
  }
  async loadBytes(p: string): Promise<ArrayBuffer> {
    return new TextEncoder().encode(await this.loadString(p)).buffer as ArrayBuffer;
  }
}
