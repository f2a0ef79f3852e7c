// Stars for a finished level.

import type { GradeBands } from './GameSettings';

/** Stars for the time left: x = tiempo × 100 / tiempoTotal in percent; a limit of 0 gives 3 stars. */
export function grade(tiempo: number, tiempoTotal: number, bands: GradeBands): number {
  if (tiempoTotal === 0) return 3;
  const x = (tiempo * 100) / tiempoTotal;
  if (x <= bands.one) return 1;
  if (x <= bands.two) return 2;
  return 3;
}
