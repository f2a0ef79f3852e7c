// Registers the Simon game in the screen table (src/app/routes.ts).
import { createElement, useEffect, useState } from 'react';
import { AppBloc } from '../simon/bloc/app_bloc';
import { GameBloc } from '../simon/bloc/game_bloc';
import { MyApp } from '../simon/pages/my_app';
import { SoundPlayer } from '../simon/services/sound_player';
import { routes } from './routes';

/**
 * One opening of the Simon game. The navigator calls the route's builder on every render, so the
 * sound service and the state holder are made here, once, and released when the page goes away.
 */
function SimonOpening() {
  const [objects] = useState(() => {
    const soundPlayer = new SoundPlayer();
    return { soundPlayer, appBloc: new AppBloc(new GameBloc(soundPlayer)) };
  });
  useEffect(
    () => () => {
      objects.appBloc.gameBloc.dispose();
      objects.soundPlayer.dispose();
    },
    [objects],
  );
  return createElement(MyApp, objects);
}

routes.simon = () => createElement(SimonOpening);
