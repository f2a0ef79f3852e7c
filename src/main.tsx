// Evaluated first: the tab lock, the database worker and the early cards start before anything else.
import { soundsPreloaded, tabAcquired } from './app/early';
import { createRoot } from 'react-dom/client';
import './app/fonts.css';
import { App } from './app/App';
import { firstScreenDrawn } from './app/firstScreen';
import { main } from './app/startup';
import { baseDatos } from './database/BaseDatos';
import { hideSystemOverlays } from './platform/fullscreen';
import { installPictureFallback } from './platform/pictures';
import { afterFirstScreen, playableOffline, registerServiceWorker } from './platform/offline';
import { soundLog, unlockAudioOnGesture } from './platform/sound';
import { firstMenus } from './database/menuSnapshot';

const EARLY_CARDS_WAIT_MS = 200;

installPictureFallback();
const root = createRoot(document.getElementById('root')!);

// The offline copy is made once the main menu is up, so that it never slows the start.
const cached = afterFirstScreen(firstScreenDrawn).then(() => registerServiceWorker(() => import('./app/drawnPictures').then((m) => m.drawnWidths())));

void main({
  async ensureBinding() {
    if (!(await tabAcquired)) return false;
    unlockAudioOnGesture();
    // Ask the browser to keep the progress under storage pressure.
    void navigator.storage?.persist?.().catch(() => false);
    // The cards the menu draws first are known by now but for a slow look at storage; the menu
    // never waits long for them (it shows its progress indicator instead).
    await Promise.race([firstMenus(), new Promise((r) => setTimeout(r, EARLY_CARDS_WAIT_MS))]);
    return true;
  },
  preloadSounds: () => soundsPreloaded,
  hideSystemOverlays,
  runApp: () => root.render(<App />),
  // Rare: its code loads only when it is needed.
  runBlocked: () => void import('./app/SecondTab').then(({ SecondTab }) => root.render(<SecondTab />)),
});

// Browser tests and benchmarks read which sounds were started, may record results straight into
// the database, reach the game screen on top, and wait for the offline copy (its first part and
// the whole). Only their builds (VITE_E2E=1) have this; the shipped one does not.
let newestFrame: typeof import('./frame/FrameView').newestFrame | undefined;
let newestMatch3: typeof import('./games/match3/pages/newest_game_page').newestGamePage | undefined;
function testSeam() {
  return {
    soundLog,
    db: baseDatos(),
    // The frame's code loads with the first game; until then no frame has been made.
    frame: () => newestFrame?.() ?? { frame: undefined, made: 0 },
    // Likewise the match-3 screen's, with its game.
    match3: () => newestMatch3?.() ?? { page: undefined, made: 0 },
    cached,
    playable: playableOffline(),
  };
}

export type KestrovaSeam = ReturnType<typeof testSeam>;

if (import.meta.env.VITE_E2E === '1') {
  void import('./frame/FrameView').then((m) => (newestFrame = m.newestFrame));
  void import('./games/match3/pages/newest_game_page').then((m) => (newestMatch3 = m.newestGamePage));
  window.__kestrova = testSeam();
}
