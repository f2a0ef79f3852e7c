// The one way a game records a won level: the write is sent at once (before the game shows its
// result); a write that fails is logged and kept for the main menu to say, unless the result on
// screen said it already.
import type { BaseDatos } from './BaseDatos';

let unsaid = false;

/**
 * Sends the result write of a won level. The database takes it before this returns whenever it is
 * open (as it is once a level list has shown), so a result shown after this call was sent first.
 * Completes with true once the write has committed and false when it failed; it never rejects.
 */
export function recordResult(db: BaseDatos, nivel: number, idMenu: number, points: number): Promise<boolean> {
  let write: Promise<number>;
  // Whatever the database does, the caller goes on to show the result.
  try {
    write = db.actualizaNivel(nivel, idMenu, points);
  } catch (e) {
    write = Promise.reject(e as Error);
  }
  return write.then(
    () => true,
    (e: unknown) => {
      console.error(`Could not save the result of level ${nivel} of game ${idMenu}`, e);
      unsaid = true;
      return false;
    },
  );
}

/** Whether a result write failed since the last call and nobody has said so yet; taking it says it. */
export function takeFailedResultWrite(): boolean {
  const failed = unsaid;
  unsaid = false;
  return failed;
}

/** What the main menu says after a failed result write. */
export function failedWriteNoticeText(espanol: boolean): { text: string; ok: string } {
  return {
    text: espanol
      ? 'No se pudo guardar el último resultado en este dispositivo.'
      : 'The last result could not be saved on this device.',
    ok: espanol ? 'Entendido' : 'OK',
  };
}

/** What a result on screen says when its own write failed. */
export function failedResultText(espanol: boolean): string {
  return espanol ? 'No se pudo guardar este resultado en este dispositivo.' : 'This result could not be saved on this device.';
}
