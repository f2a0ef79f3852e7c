// Why the progress database could not be opened or seeded, in the terms a parent can act on.

import { DatabaseError, SQLITE_CORRUPT, SQLITE_FULL, SQLITE_NOTADB } from '../platform/sqlite/errors';

/** 'damaged': the database file is no longer a whole database; the menu offers to start afresh. */
export type StartupFailure = 'files' | 'refused' | 'full' | 'damaged';

/** Names of the faults of a seed file: not JSON, not a list of cards or levels, or against its rules. */
const FILE_FAULTS = ['SyntaxError', 'TypeError', 'AssetError', 'SeedFileError'];

export function classifyStartupFailure(e: unknown): StartupFailure {
  if (!(e instanceof Error)) return 'refused';
  if ((e as { storageFull?: unknown }).storageFull === true || e.name === 'QuotaExceededError') return 'full';
  const rc = (e as { resultCode?: unknown }).resultCode;
  if (typeof rc === 'number' && (rc & 0xff) === SQLITE_FULL) return 'full';
  if (e instanceof DatabaseError && typeof rc === 'number' && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(rc & 0xff)) return 'damaged';
  // The engine's own faults may carry the same names; they are never the seed's.
  if (!(e instanceof DatabaseError) && FILE_FAULTS.includes(e.name)) return 'files';
  return 'refused';
}

/** The message shown in place of the cards: what went wrong, and that nothing stored was lost. */
export function startupFailureText(kind: StartupFailure, espanol: boolean): { title: string; body: string; retry: string; afresh?: string } {
  const retry = espanol ? 'Intentar de nuevo' : 'Try again';
  const kept = espanol ? 'No se ha perdido nada de lo guardado.' : 'Nothing saved on this device was lost.';
  switch (kind) {
    case 'files':
      return {
        title: espanol ? 'No se pudieron leer los archivos del juego' : "The game's files could not be read",
        body: espanol ? `Comprueba la conexión e inténtalo de nuevo. ${kept}` : `Check the connection and try again. ${kept}`,
        retry,
      };
    case 'full':
      return {
        title: espanol ? 'El dispositivo no tiene espacio libre' : 'This device is out of storage space',
        body: espanol ? `Libera algo de espacio para que el juego pueda guardar el progreso. ${kept}` : `Free some space so the game can save its progress. ${kept}`,
        retry,
      };
    case 'damaged':
      return {
        title: espanol ? 'El progreso guardado en este dispositivo está dañado' : 'The saved progress on this device is damaged',
        body: espanol
          ? 'Inténtalo de nuevo o empieza de nuevo: se conserva lo que aún se puede leer, y el archivo dañado se guarda aparte.'
          : 'Try again, or start again: what can still be read is kept, and the damaged file is put aside.',
        retry,
        afresh: espanol ? 'Empezar de nuevo' : 'Start again',
      };
    case 'refused':
      return {
        title: espanol ? 'El navegador no dejó abrir el progreso guardado' : 'The browser did not let the game open its saved progress',
        body: espanol ? `Cierra otras pestañas del juego o revisa los permisos del sitio. ${kept}` : `Close other tabs of the game or check the site's permissions. ${kept}`,
        retry,
      };
  }
}

/** Said once per visit when the progress lives in memory only. */
export function volatileNoticeText(espanol: boolean): { text: string; ok: string } {
  return {
    text: espanol
      ? 'Este navegador no deja guardar el progreso: se perderá al cerrar el juego.'
      : 'This browser does not let the game save progress: it will be lost when the game closes.',
    ok: espanol ? 'Entendido' : 'OK',
  };
}
