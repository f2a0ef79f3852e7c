import { useEffect, useState } from 'react';
import { GameBloc } from '../../match3/bloc/game_bloc';
import { BlocProvider } from '../../match3/bloc/bloc_provider';
import { Navigator, NavigatorState, useNavigator } from '../../platform/navigation';
import { useChangeNotifier } from '../../platform/useAnimation';
import { AppBar } from '../widgets/AppBar';
import { IconButton } from '../widgets/IconButton';
import { MenuCard } from './MenuCard';
import { PrincipalDrawer } from './PrincipalDrawer';
import { principalHost } from './principalHost';
import { _PrincipalPageState } from './PrincipalPageState';

/** The home page inside the main menu's own navigator: app bar, cards and drawer. */
function MenuHome({ state }: { state: _PrincipalPageState }) {
  useChangeNotifier(state);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const es = state.espanol;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA', isolation: 'isolate' }} lang={es ? 'es' : 'en'}>
      <AppBar title="Kestrova" leading={<IconButton icon="menu" label={es ? 'Abrir menú' : 'Open menu'} onPressed={() => setDrawerOpen(true)} />} />
      <main style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {state.listaMenus.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner label={es ? 'Cargando' : 'Loading'} />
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
      <PrincipalDrawer state={state} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

/** A circular progress indicator, stroke width 4. */
function Spinner({ label }: { label: string }) {
  return (
    <svg role="progressbar" aria-label={label} width={40} height={40} viewBox="0 0 40 40" style={{ animation: 'k-spin 1s linear infinite' }}>
      <style>{'@keyframes k-spin { to { transform: rotate(360deg); } }'}</style>
      <circle cx="20" cy="20" r="17" fill="none" stroke="#2196F3" strokeWidth="4" strokeDasharray="80 200" strokeLinecap="round" />
    </svg>
  );
}

/** The main menu: game cards, the drawer, and an inner navigator for the pages opened from the cards. */
export function PrincipalPage() {
  const parent = useNavigator();
  // The menu's own navigator, made here so that the state's host can open pages on it.
  const [nav] = useState(() => new NavigatorState(parent));
  const [state] = useState(() => new _PrincipalPageState(principalHost(nav)));
  // One match-3 state holder per main menu; the provider disposes it with the page.
  const [bloc] = useState(() => new GameBloc());
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <BlocProvider bloc={bloc}>
      <Navigator state={nav} home={() => <MenuHome state={state} />} />
    </BlocProvider>
  );
}
