/** Base of the screens' state classes: owns mutable state and tells its view when it changed. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _disposed = false;

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Applies a change and redraws (the toolkit's setState). Ignored once disposed. */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    for (const l of [...this.listeners]) l();
  }

  get mounted(): boolean {
    return !this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
