/*
 * Draws the main menu's side drawer from the page state it is handed. Language and sound are read
 * from that state on each render, and the switches and link rows only call back into it, so a
 * change shows once the parent renders again; nothing here subscribes. The one thing kept locally
 * is whether the drawer has been open yet, which decides if the header includes the crest.
 */
import { useId, useState } from 'react';
import { assetUrl } from '../../platform/assets';
import { Drawer } from '../../ui/Drawer';
import { Icon, type IconName } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { ListTile } from '../../ui/ListTile';
import { Switch } from '../../ui/Switch';
import type { _PrincipalPageState } from './PrincipalPageState';
import { drawerCrest } from './crest';

function LinkTile({ icon, color, text, onTap }: { icon: IconName; color: string; text: string; onTap: () => void }) {
  return <ListTile leading={<Icon name={icon} size={40} color={color} />} title={<span style={{ fontSize: 20, color: 'rgba(0,0,0,0.87)' }}>{text}</span>} onTap={onTap} />;
}

/** The main menu's side drawer: language and sound settings, About, Share and Rate. */
export function PrincipalDrawer({ state, open, onClose }: { state: _PrincipalPageState; open: boolean; onClose: () => void }) {
  // These ids tie each switch to its row's title, so its spoken name follows the text shown there,
  // such as Español or English.
  const idiomaId = useId();
  const sonidoId = useId();
  const es = state.espanol;
  // The crest is fetched when the drawer first opens, not while the menu starts.
  const [opened, setOpened] = useState(open);
  // Setting state during render makes React run this component again before it draws the children,
  // so the crest is there in the first open frame. The opened check stops that from looping. It is
  // never set back, so closing the drawer keeps the crest in the header.
  if (open && !opened) setOpened(true);
  return (
    <Drawer open={open} onClose={onClose} elevation={16} label={es ? 'Menú' : 'Menu'}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: '#448AFF', color: 'white', fontSize: 25, padding: '12px 16px', fontWeight: 700, letterSpacing: 2 }}>KESTROVA</div>
        <div
          data-testid="drawer-header"
          style={{
            height: 250,
            flex: 'none',
            background: `${opened ? `${drawerCrest}, ` : ''}linear-gradient(#E3F2FD, #ffffff)`,
            borderBottom: '1px solid rgba(0,0,0,0.08)',
          }}
        />
        <ListTile
          leading={<img src={assetUrl(es ? 'assets/images/spanish.png' : 'assets/images/ingles.png')} alt="" data-testid="language-badge" style={{ width: 48, height: 48, objectFit: 'contain' }} />}
          title={
            <div id={idiomaId} style={{ color: '#2196F3', fontSize: 25, fontWeight: 800 }}>
              {es ? 'Español' : 'English'}
            </div>
          }
          subtitle={<div style={{ color: '#546E7A', fontSize: 20 }}>Idioma</div>}
          trailing={<Switch value={es} onChanged={(v) => state.setEspanol(v)} labelledBy={idiomaId} />}
        />
        <ListTile
          leading={<IconButton icon={state.sonido ? 'volumeDown' : 'volumeOff'} size={40} color="#448AFF" label={soundLabel(es, state.sonido)} style={{ padding: 4 }} />}
          title={
            <div id={sonidoId} style={{ fontSize: 25, fontWeight: 800, color: 'rgba(0,0,0,0.87)' }}>
              {soundLabel(es, state.sonido)}
            </div>
          }
          trailing={<Switch value={state.sonido} onChanged={(v) => state.setSonido(v)} labelledBy={sonidoId} />}
        />
        <LinkTile icon="bookmark" color="#FF5252" text={es ? 'Acerca del desarrollador' : 'About Developer'} onTap={() => state.createAlertDialog()} />
        <LinkTile icon="share" color="#4CAF50" text={es ? 'Compartir la aplicación' : 'Shared App'} onTap={() => void state.share()} />
        <LinkTile icon="star" color="#FFEB3B" text={es ? 'Califica la aplicación' : 'Rate the app'} onTap={() => state.rate()} />
      </div>
    </Drawer>
  );
}

/**
 * Names the present state, not what a press would do: with sound on it gives Sonido or Sound. The
 * row's title and its icon button both use it, so they cannot disagree.
 */
function soundLabel(es: boolean, on: boolean): string {
  if (es) return on ? 'Sonido' : 'Silencio';
  return on ? 'Sound' : 'Mute';
}
