// The offline copy's list of files: one line a file, its SHA-256 (base64) and then its path, which
// may hold spaces. Written by the build (tools/sw-integrity.mjs), read by the service worker.

export interface ListedFile {
  url: string;
  /** Subresource-integrity text ("sha256-…"). */
  integrity: string;
}

const PREFIX = 'sha256-';
const HASH = /^[A-Za-z0-9+/]{43}=$/;

export function fileListText(files: readonly ListedFile[]): string {
  return files
    .map(({ url, integrity }) => {
      const hash = integrity.startsWith(PREFIX) ? integrity.slice(PREFIX.length) : '';
      if (!HASH.test(hash) || url === '' || /[\r\n]/.test(url)) throw new Error(`cannot list ${JSON.stringify(url)} with ${integrity}`);
      return `${hash} ${url}\n`;
    })
    .join('');
}

/** The files of a list; throws on a line that is not one, since a list read wrong would keep wrong files. */
export function fileListEntries(text: string): ListedFile[] {
  const files: ListedFile[] = [];
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const space = line.indexOf(' ');
    const hash = line.slice(0, space);
    const url = line.slice(space + 1);
    if (space < 0 || !HASH.test(hash) || url === '') throw new Error(`not a line of the list of files: ${JSON.stringify(line.slice(0, 80))}`);
    files.push({ url, integrity: PREFIX + hash });
  }
  return files;
}
