// The application documents directory and local files, on the Origin Private File System.
// Paths are absolute ("/documents/green.mp3"); each segment is a folder of the private file system.

import { promised } from './promised';

interface FileSystem {
  documentsPath(): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

const DOCUMENTS = '/documents';

/**
 * Empty parts are dropped, so "/documents//green.mp3" and "documents/green.mp3" both give
 * ["documents", "green.mp3"]. A path with no parts, or with "." or "..", throws before storage is
 * touched.
 */
function segments(path: string): string[] {
  const parts = path.split('/').filter((s) => s.length > 0);
  if (parts.length === 0 || parts.some((s) => s === '.' || s === '..')) throw new Error(`bad path: ${path}`);
  return parts;
}

class OpfsFileSystem implements FileSystem {
  async documentsPath(): Promise<string> {
    const root = await navigator.storage.getDirectory();
    // A folder name may not contain a slash, hence the slice. With `create`, an existing folder is
    // simply opened, so repeated calls do no harm.
    await root.getDirectoryHandle(DOCUMENTS.slice(1), { create: true });
    return DOCUMENTS;
  }
  /**
   * Walks down from the root one folder at a time; the last segment is the file. With `create`
   * false a missing folder or file rejects and nothing is made, so a read leaves no empty entries
   * behind.
   */
  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    let dir = await navigator.storage.getDirectory();
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create });
    return dir.getFileHandle(parts[parts.length - 1], { create });
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const w = await handle.createWritable();
    await w.write(bytes as Uint8Array<ArrayBuffer>);
    // The bytes replace the file's content only when the stream closes; until then readers see the
    // old content.
    await w.close();
  }
}

/** Files in memory: tests, and browsers without a private file system. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  documentsPath(): Promise<string> {
    return Promise.resolve(DOCUMENTS);
  }
  readBytes(path: string): Promise<Uint8Array> {
    return promised(() => {
      const b = this.files.get('/' + segments(path).join('/'));
      if (!b) throw new Error(`no such file: ${path}`);
      return b;
    });
  }
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so the caller may reuse its buffer afterwards. The key is rebuilt from the
    // segments, as in `readBytes`, so different spellings of a path meet.
    return promised(() => void this.files.set('/' + segments(path).join('/'), bytes.slice()));
  }
}

let current: FileSystem | undefined;

export function fileSystem(): FileSystem {
  // Chosen on first use and then kept: files in memory live in the instance, so a new one for each
  // call would lose them.
  current ??= typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === "function" ? new OpfsFileSystem() : new MemoryFileSystem();
  return current;
}

export function setFileSystem(fs: FileSystem): void {
  current = fs;
}

/** The application documents directory. */
export async function getApplicationDocumentsDirectory(): Promise<{ path: string }> {
  return { path: await fileSystem().documentsPath() };
}
