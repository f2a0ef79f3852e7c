/*
 * Draws the Simon page and ties one HomePage state object to the page's lifetime. Example makes
 * the object, starts it on mount, redraws when it notifies, and disposes of it on unmount. The
 * sound flag is read at start and the language a frame later, so the first picture uses the
 * defaults: English labels, an empty title and sound shown as on. The header's buttons call back
 * into the state object, which asks its host for the leave dialog or flips and stores the sound
 * flag.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../platform/navigation';
import { useChangeNotifier } from '../../../platform/useAnimation';
import { Icon, type IconName } from '../../../ui/Icon';
import { SimonBoard } from '../widgets/simon_board';
import { StatusBar, StatusBarSpanish } from '../widgets/status_bar';
import { HomePage } from './home_page_state';
import { homePageHost } from './leave_dialog';

/**
 * The button shows only an icon, so label is the name a screen reader announces.
 */
function RoundButton({ icon, label, onPressed }: { icon: IconName; label: string; onPressed: () => void }) {
  return (
    <button type="button" className="simon-round-button" aria-label={label} onClick={onPressed}>
      <Icon name={icon} size={26} color="#000" />
    </button>
  );
}

/** The Simon page: app bar with back and sound buttons, the board, and the status line. */
export function Example() {
  const navigator = useNavigator();
  // Later renders keep this object, and with it the host built from the first render's navigator.
  const [page] = useState(() => new HomePage(homePageHost(navigator)));
  useChangeNotifier(page);
  useEffect(() => {
    page.start();
    // A failed read is swallowed: the labels stay English and the title stays empty.
    const frame = requestAnimationFrame(() => void page.getIdioma().catch(() => undefined));
    return () => {
      // If the page goes away before that frame, the language read never starts.
      cancelAnimationFrame(frame);
      page.dispose();
    };
  }, [page]);

  // The back button drops the answer of _willPopCallback2, because the dialog does the leaving
  // itself when "Si" is pressed.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }} lang={page.spanish ? 'es' : 'en'}>
      <header
        style={{
          position: 'relative',
          zIndex: 1,
          height: 60,
          flex: 'none',
          background: '#D7FF0D',
          boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 5px 8px 0 rgba(0,0,0,0.14), 0 1px 14px 0 rgba(0,0,0,0.12)',
          display: 'flex',
          alignItems: 'center',
          padding: '0 6px',
        }}
      >
        <RoundButton icon="arrowBack" label={page.spanish ? 'Atrás' : 'Back'} onPressed={() => void page._willPopCallback2()} />
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', color: '#000', fontWeight: 700, fontSize: 26, lineHeight: 1, paddingTop: 6 }}>{page.title}</h1>
        <RoundButton
          icon={page.sound ? 'volumeDown' : 'volumeOff'}
          label={page.spanish ? (page.sound ? 'Sonido activado' : 'Sonido desactivado') : page.sound ? 'Sound on' : 'Sound off'}
          onPressed={() => page.toggleSound()}
        />
      </header>
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <SimonBoard spanish={page.spanish} />
      </main>
      <footer style={{ flex: 'none' }}>{page.spanish ? <StatusBarSpanish /> : <StatusBar />}</footer>
    </div>
  );
}
