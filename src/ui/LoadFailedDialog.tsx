// The dialog of a game that could not load a file it needs (a picture, a level file): it says so in
// the chosen language and offers to try again or to go back to the level list. Any screen opens
// it on the root navigator with `loadFailedDialogOptions`.

import type { DialogOptions } from '../platform/navigator';
import { AlertDialog, TextButton } from './AlertDialog';
import { Icon } from './Icon';

export const LOAD_FAILED_TEXTS = {
  es: {
    title: 'No se pudo cargar el juego',
    body: 'Falta un archivo del juego o está dañado. Revisa la conexión e inténtalo de nuevo.',
    retry: 'Reintentar',
    back: 'Volver a los niveles',
  },
  en: {
    title: 'The game could not load',
    body: 'A file the game needs is missing or damaged. Check the connection and try again.',
    retry: 'Try again',
    back: 'Back to levels',
  },
} as const;

/** The look of the dialog on the navigator: a tap beside it does nothing. */
export const loadFailedDialogOptions: Partial<DialogOptions> = {
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  barrierDismissible: false,
  transitionDuration: 150,
};

export function loadFailedLabel(spanish: boolean): string {
  return (spanish ? LOAD_FAILED_TEXTS.es : LOAD_FAILED_TEXTS.en).title;
}

interface LoadFailedDialogProps {
  spanish: boolean;
  onRetry: () => void;
  onBack: () => void;
}

export function LoadFailedDialog({ spanish, onRetry, onBack }: LoadFailedDialogProps) {
  const t = spanish ? LOAD_FAILED_TEXTS.es : LOAD_FAILED_TEXTS.en;
  const button = { fontSize: 16, fontWeight: 700, minHeight: 44 } as const;
  return (
    <AlertDialog
      style={{ maxWidth: 'min(360px, calc(100vw - 80px))' }}
      title={
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, color: '#C62828', fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}>
          <Icon name="refresh" size={28} />
          <span>{t.title}</span>
        </div>
      }
      content={<p style={{ margin: 0, fontSize: 16, lineHeight: 1.35, color: '#424242' }}>{t.body}</p>}
      actions={
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 }}>
          <TextButton onPressed={onBack} style={{ ...button, color: '#616161' }}>
            {t.back}
          </TextButton>
          <TextButton onPressed={onRetry} style={{ ...button, color: '#1976D2' }}>
            {t.retry}
          </TextButton>
        </div>
      }
    />
  );
}
