// Start-up, in order: the platform binding, the match-3 sound preload (awaited), the system bars
// hidden, then the application root.

export interface StartupSteps {
  /** Prepares the platform services; false when the game cannot run here (another tab holds it). */
  ensureBinding(): Promise<boolean>;
  preloadSounds(): Promise<void>;
  hideSystemOverlays(): void;
  runApp(): void;
  /** Shown instead of the game when the binding refused. */
  runBlocked(): void;
}

export async function main(steps: StartupSteps): Promise<void> {
  if (!(await steps.ensureBinding())) {
    steps.runBlocked();
    return;
  }
  try {
    await steps.preloadSounds();
  } catch {
    // A sound that cannot load stays silent; the game starts anyway.
  }
  steps.hideSystemOverlays();
  steps.runApp();
}
