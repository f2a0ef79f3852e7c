import '../theme/simon.css';
import { useEffect, useState } from 'react';
import { Navigator } from '../../../platform/navigation';
import type { AppBloc } from '../bloc/app_bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import type { SoundPlayer } from '../services/sound_player';
import { CircularProgressIndicator } from '../../../ui/ProgressIndicator';
import { Example } from './home_page';

/** The Simon game's root: waits for the colour sounds, then the game under its own provider and navigator. */
export function MyApp({ appBloc, soundPlayer }: { appBloc: AppBloc; soundPlayer: SoundPlayer }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    // A failed copy does not stop the game: that colour is silent.
    void soundPlayer
      .loadSounds()
      .catch(() => undefined)
      .then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [soundPlayer]);
  useEffect(() => {
    const before = document.title;
    document.title = 'Simon Says';
    return () => {
      document.title = before;
    };
  }, []);

  if (!loaded) {
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        <CircularProgressIndicator centred />
      </div>
    );
  }
  return _buildApp(appBloc);
}

function _buildApp(appBloc: AppBloc) {
  return (
    <BlocProvider bloc={appBloc}>
      <div data-testid="simon-app" style={{ position: 'absolute', inset: 0, fontFamily: 'Lalezar, Nunito, system-ui, sans-serif' }}>
        <Navigator home={() => <Example />} />
      </div>
    </BlocProvider>
  );
}
