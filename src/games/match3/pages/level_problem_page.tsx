// The page the level list opens when a match-3 level cannot start because the level file could
// not be read: it says so in the chosen language, tries again on request, and leads back.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigation';
import { LoadProblem } from '../../../ui/LoadProblem';
import { useGameBlocHolder } from '../bloc/bloc_provider';
import { gamePageRoute } from './game_page';

export function LevelProblemPage({ nivel, espanol }: { nivel: number; espanol: boolean }) {
  const nav = useNavigator();
  const route = useRoute();
  const holder = useGameBlocHolder();
  const [trying, setTrying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = () => {
    if (trying) return;
    setTrying(true);
    holder.get().then((b) => b.setLevel(nivel)).then(
      (level) => {
        // Left meanwhile (the back key): the level list stays as it is.
        if (mounted.current && nav.top === route) void nav.pushReplacement(gamePageRoute(level));
      },
      (e: unknown) => {
        console.warn('The match-3 levels could not be read', e);
        if (mounted.current) setTrying(false);
      },
    );
  };
  const back = () => {
    if (route) nav.removeRoute(route);
  };
  return <LoadProblem espanol={espanol} busy={trying} onRetry={retry} onBack={back} />;
}
