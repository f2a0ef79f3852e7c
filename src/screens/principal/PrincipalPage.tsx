import { whenIdle } from '../../platform/idle';
import { lazy, Suspense, useEffect, useState } from 'react';
import { startupFailureText, volatileNoticeText } from '../../database/startupFailure';
import { failedWriteNoticeText } from '../../database/resultWrite';
import { takePictureTap } from '../../platform/bootAnswers';
import { GameBlocHolder } from '../../games/match3/bloc/game_bloc_holder';
import { BlocProvider } from '../../games/match3/bloc/bloc_provider';
import { Navigator, NavigatorState, useBackHandler, useNavigator } from '../../platform/navigation';
import { useChangeNotifier } from '../../platform/useAnimation';
import { AppBar } from '../../ui/AppBar';
import { IconButton } from '../../ui/IconButton';
import { CircularProgressIndicator } from '../../ui/ProgressIndicator';
import type { MenuScreens } from '../menuScreens';
import { MenuCard } from './MenuCard';
import { OfflineNotice } from './OfflineNotice';
import { principalHost } from './principalHost';
import { _PrincipalPageState, type MenuNotice } from './PrincipalPageState';

// The drawer loads after the cards are up: nothing of it is seen at start.
const PrincipalDrawer = lazy(() => import('./PrincipalDrawer').then((m) => ({ default: m.PrincipalDrawer })));

/** The home page inside the main menu's own navigator: app bar, cards and drawer. */
function MenuHome({ state, screens }: { state: _PrincipalPageState; screens: MenuScreens }) {
  useChangeNotifier(state);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerMounted, setDrawerMounted] = useState(false);
  const es = state.espanol;
  // The first screen is up once it shows cards, or says why it cannot.
  const shown = state.listaMenus.length > 0 || state.startupError !== undefined;
  useEffect(() => {
    if (!shown) return;
    screens.firstScreenDrawn();
    return whenIdle(() => setDrawerMounted(true), 1500);
  }, [shown, screens]);
  const openDrawer = () => {
    setDrawerMounted(true);
    setDrawerOpen(true);
  };
  // The back key closes an open drawer, as it closes a dialog, and goes no further.
  useBackHandler(
    drawerOpen
      ? () => {
          setDrawerOpen(false);
          return false;
        }
      : undefined,
  );
  // A tap made on the menu's picture, before this menu was up, is acted on now, as a tap.
  useEffect(() => {
    const tap = takePictureTap();
    if (!tap) return;
    if ('drawer' in tap) queueMicrotask(openDrawer);
    else state.tapCard(tap.card);
  }, [state]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA', isolation: 'isolate' }} lang={es ? 'es' : 'en'}>
      <AppBar title="Kestrova" leading={<IconButton icon="menu" label={es ? 'Abrir menú' : 'Open menu'} onPressed={openDrawer} />} />
      <main style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {state.notice && <MenuNoticeLine notice={state.notice} espanol={es} onDismiss={() => state.dismissNotice()} />}
        {state.startupError ? (
          <StartupProblem state={state} />
        ) : state.listaMenus.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgressIndicator label={es ? 'Cargando' : 'Loading'} />
          </div>
        ) : (
          // One column of cards on a phone; on a wider screen as many columns as keep each card
          // about a phone's width, so a card never stretches into a long empty band.
          <div
            data-testid="cards"
            style={{ paddingBottom: 8, display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 340px), 1fr))', justifyItems: 'center' }}
          >
            {state.listaMenus.slice(0, state.cantidad).map((m, i) => (
              <MenuCard key={m.id ?? `i${i}`} menu={m} espanol={es} onTap={() => state.onCardTap(m)} />
            ))}
          </div>
        )}
      </main>
      {drawerMounted && (
        <Suspense fallback={null}>
          <PrincipalDrawer state={state} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
      <OfflineNotice espanol={es} />
    </div>
  );
}

/** In place of the cards when the start failed: what went wrong, and a way to try again. */
function StartupProblem({ state }: { state: _PrincipalPageState }) {
  const t = startupFailureText(state.startupError!, state.espanol);
  return (
    <div role="alert" style={{ minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}>
      <div style={{ fontSize: 22, fontWeight: 900, fontFamily: 'Avenir', color: '#1565C0' }}>{t.title}</div>
      <div style={{ fontSize: 17, color: 'rgba(0,0,0,0.7)', maxWidth: 420 }}>{t.body}</div>
      <button
        type="button"
        onClick={() => state.retry()}
        style={{ font: 'inherit', fontSize: 18, fontWeight: 800, color: 'white', background: '#2196F3', border: 'none', borderRadius: 24, padding: '12px 28px', minHeight: 48, boxShadow: '0 3px 6px rgba(0,0,0,0.25)' }}
      >
        {t.retry}
      </button>
      {t.afresh && (
        <button
          type="button"
          onClick={() => state.startAfresh()}
          style={{ font: 'inherit', fontSize: 17, fontWeight: 800, color: '#1565C0', background: 'none', border: '2px solid #2196F3', borderRadius: 24, padding: '10px 24px', minHeight: 48 }}
        >
          {t.afresh}
        </button>
      )}
    </div>
  );
}

/** Said once per visit when the progress cannot be kept on this device, or once after a result could not be saved. */
function MenuNoticeLine({ notice, espanol, onDismiss }: { notice: MenuNotice; espanol: boolean; onDismiss: () => void }) {
  const t = notice === 'volatile' ? volatileNoticeText(espanol) : failedWriteNoticeText(espanol);
  return (
    <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '12px 16px 0', padding: '10px 12px 10px 16px', borderRadius: 12, background: '#FFF3E0', color: '#5D4037', fontSize: 15 }}>
      <span style={{ flex: 1 }}>{t.text}</span>
      <button type="button" onClick={onDismiss} style={{ font: 'inherit', fontWeight: 800, color: '#E65100', background: 'none', border: 'none', minHeight: 44, padding: '0 8px' }}>
        {t.ok}
      </button>
    </div>
  );
}

/** The main menu: game cards, the drawer, and an inner navigator for the pages opened from the cards. */
export function PrincipalPage({ screens }: { screens: MenuScreens }) {
  const parent = useNavigator();
  // The menu's own navigator, made here so that the state's host can open pages on it.
  const [nav] = useState(() => new NavigatorState(parent));
  const [state] = useState(() => new _PrincipalPageState(principalHost(nav, screens)));
  // One match-3 state holder per main menu, made when a match-3 screen first needs it; the
  // provider disposes it with the page.
  const [bloc] = useState(() => new GameBlocHolder());
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <BlocProvider bloc={bloc}>
      <Navigator state={nav} home={() => <MenuHome state={state} screens={screens} />} />
    </BlocProvider>
  );
}
