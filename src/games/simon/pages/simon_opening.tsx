// One opening of the Simon game.
import { createElement, useEffect, useState } from 'react';
import { AppBloc } from '../bloc/app_bloc';
import { GameBloc } from '../bloc/game_bloc';
import { SoundPlayer } from '../services/sound_player';
import { MyApp } from './my_app';

/**
 * The navigator calls the route's builder on every render, so the sound service and the state
 * holder are made here, once, and released when the page goes away.
 */
export function SimonOpening() {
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
