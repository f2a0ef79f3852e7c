// Said once, quietly, on the main menu: the game can now be played without a connection.
import { useEffect, useState } from 'react';
import { OFFLINE_SAID_KEY } from '../../platform/keys';
import { playableOffline } from '../../platform/offline';

const SHOWN_MS = 6000;

const OFFLINE_NOTICE_TEXT = {
  es: 'Listo: ya se puede jugar sin conexión',
  en: 'Ready: the game now plays offline',
};

let saidHere = false;

/** Whether it was said before, on this device or in this visit; marks it said. */
function sayOnce(): boolean {
  if (saidHere) return false;
  saidHere = true;
  try {
    if (localStorage.getItem(OFFLINE_SAID_KEY) === '1') return false;
    localStorage.setItem(OFFLINE_SAID_KEY, '1');
  } catch {
    // No storage: said once per visit.
  }
  return true;
}

export function OfflineNotice({ espanol }: { espanol: boolean }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void playableOffline().then((ok) => {
      if (ok && live && sayOnce()) setShown(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => setShown(false), SHOWN_MS);
    return () => clearTimeout(t);
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      role="status"
      data-testid="offline-notice"
      // Never part of the kept menu picture.
      data-picture-skip=""
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        transform: 'translateX(-50%)',
        maxWidth: 'calc(100% - 32px)',
        boxSizing: 'border-box',
        padding: '8px 16px',
        borderRadius: 18,
        background: 'rgba(33, 33, 33, 0.82)',
        color: 'white',
        fontSize: 14,
        lineHeight: 1.3,
        textAlign: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      {espanol ? OFFLINE_NOTICE_TEXT.es : OFFLINE_NOTICE_TEXT.en}
    </div>
  );
}
