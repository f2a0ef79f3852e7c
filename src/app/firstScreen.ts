// Told by the main menu when its cards are first on screen: what waits for the start to be over
// (the offline copy) waits for this.

let resolve: () => void = () => undefined;

export const firstScreenDrawn: Promise<void> = new Promise<void>((r) => (resolve = r));

export function markFirstScreenDrawn(): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByName?.('kestrova:menu-drawn').length === 0) performance.mark('kestrova:menu-drawn');
  resolve();
}
