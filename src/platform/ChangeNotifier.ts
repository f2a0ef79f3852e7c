/**
 * Base of the screens' state classes: owns mutable state and tells its view when it changed.
 * Every change bumps `version`, so a view that subscribes late (after a start step that ran in a
 * layout effect) still sees that it has a change to draw.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _disposed = false;
  private _version = 0;

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Counts the changes made so far. */
  get version(): number {
    return this._version;
  }

  /** Applies a change, then tells every listener. Ignored once disposed. */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  /** Set by `dispose`: no change is applied or told after it. */
  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
