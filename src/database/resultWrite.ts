// The one way a game records a won level: the write is sent at once (before the game shows its
// result), nobody waits for it, and a write that fails is logged and kept for the main menu to say.
import type { BaseDatos } from './BaseDatos';

let unsaid = false;

/**
 * Sends the result write of a won level. The database takes it before this returns whenever it is
 * open (as it is once a level list has shown), so a result shown after this call was sent first.
 */
export function recordResult(db: BaseDatos, nivel: number, idMenu: number, points: number): void {
  let write: Promise<number>;
  // Whatever the database does, the caller goes on to show the result.
  try {
    write = db.actualizaNivel(nivel, idMenu, points);
  } catch (e) {
    write = Promise.reject(e as Error);
  }
  write.catch((e: unknown) => {
    console.error(`Could not save the result of level ${nivel} of game ${idMenu}`, e);
    unsaid = true;
  });
}

/** Whether a result write failed since the last call; the main menu asks once when it starts. */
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
