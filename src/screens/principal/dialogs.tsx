import { assetUrl } from '../../platform/assets';
import { useRootNavigator, useRoute } from '../../platform/navigation';
import { AlertDialog, TextButton } from '../../ui/AlertDialog';
import { ScaleDown } from '../../ui/ScaleDown';
import { aboutCrest } from './crest';

const STAR = 'assets/images/puntaje/1.png';

/** Closes the dialog this element is drawn in. */
function useCloseDialog(): () => void {
  const root = useRootNavigator();
  const route = useRoute();
  return () => {
    if (route) root.removeRoute(route);
  };
}

function Star() {
  return (
    <span style={{ width: 40, height: 40, display: 'inline-flex', flex: 'none' }}>
      <img src={assetUrl(STAR)} alt="" data-star="1" style={{ width: 40, height: 40, objectFit: 'contain' }} />
    </span>
  );
}

/** Points dialog of a locked card: the points it needs and the points the player has. */
export function PuntajeDialog({ espanol, needed, puntos }: { espanol: boolean; needed: number; puntos: number }) {
  const close = useCloseDialog();
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'white', fontSize: 30, lineHeight: 1.2, whiteSpace: 'pre' } as const;
  return (
    <AlertDialog
      background="#F57C00"
      title={<div style={{ textAlign: 'center', color: 'white', fontSize: 40, fontWeight: 700, lineHeight: 1.15 }}>{espanol ? 'Para habilitar' : 'To enable'}</div>}
      content={
        <div style={{ height: 140, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' }}>
          {/* The rows keep to one line each: on a narrow phone both are scaled down alike instead. */}
          <ScaleDown axis="x" style={{ display: 'flex', justifyContent: 'center' }} innerStyle={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={row} data-testid="needed">
              <span>{`${espanol ? 'Necesita: ' : 'Needs to: '}${needed} `}</span>
              <Star />
            </div>
            <div style={{ ...row, padding: 30, fontWeight: 400 }} data-testid="held">
              <span>{`${espanol ? 'Tiene: ' : 'You have: '}${puntos} `}</span>
              <Star />
            </div>
          </ScaleDown>
        </div>
      }
      actions={
        <TextButton onPressed={close} style={{ color: 'white', fontSize: 15, fontWeight: 700 }}>
          {espanol ? 'Cerrar' : 'Closed'}
        </TextButton>
      }
    />
  );
}

/** Credit for the pictures, as their licence asks, where the players can find it. */
const PICTURE_CREDIT = {
  es: 'Dibujos de animales: Twemoji, de Twitter, Inc. y otros colaboradores, con licencia CC-BY 4.0.',
  en: 'Animal pictures: Twemoji by Twitter, Inc. and other contributors, licensed CC-BY 4.0.',
};

/** About the maker: always in Spanish, with the pictures' credit below in the player's language. */
export function AboutDialog({ espanol }: { espanol: boolean }) {
  const close = useCloseDialog();
  return (
    <AlertDialog
      title={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <img {...aboutCrest()} alt="" style={{ width: 100, height: 100, objectFit: 'contain' }} />
        </div>
      }
      content={
        <>
          <p lang="es" style={{ margin: 0, textAlign: 'center', fontSize: 16, color: '#424242' }}>© 2022 Equipo Kestrova. Todos los derechos reservados.</p>
          <p data-testid="picture-credit" style={{ margin: '10px 0 0', textAlign: 'center', fontSize: 12, color: '#757575' }}>
            {espanol ? PICTURE_CREDIT.es : PICTURE_CREDIT.en}
          </p>
        </>
      }
      actions={
        <TextButton onPressed={close} lang="es" style={{ color: '#2196F3', fontSize: 15, fontWeight: 700 }}>
          Cerrar
        </TextButton>
      }
    />
  );
}
