/**
 * The maze owner's say over its drags: whether a drag may steer the player right now, and a way to
 * end the drag in progress (a dialog opening over the maze), so that its later moves steer nothing.
 */
export class MazeInput {
  private cancelActive: (() => void) | undefined;

  constructor(readonly accepts: () => boolean = () => true) {}

  cancelDrag(): void {
    const cancel = this.cancelActive;
    this.cancelActive = undefined;
    cancel?.();
  }

  /** The maze element registers the drag it follows, and forgets it when the drag ends. */
  track(cancel: (() => void) | undefined): void {
    this.cancelActive = cancel;
  }
}
