// A level whose files will not load: which files failed, and whether the level is held for them.
import { refreshAssets } from '../platform/offline';

export class LoadFailure {
  /** A file the level needs could not be loaded: the countdown stays held for this screen's life. */
  held = false;
  private readonly files = new Set<string>();

  /**
   * Notes a file that could not be loaded (missing, or bytes that do not decode) and has the
   * offline copy take it afresh. Returns true for the failure that holds the level: the first one,
   * unless the level was decided already.
   */
  fail(url: string, decided: boolean): boolean {
    this.files.add(url);
    void refreshAssets([url]);
    if (this.held || decided) return false;
    this.held = true;
    return true;
  }

  /** Takes every failed file afresh where the network has them, then opens the level anew. */
  retry(reopen: () => void): void {
    void refreshAssets([...this.files]).finally(reopen);
  }
}
