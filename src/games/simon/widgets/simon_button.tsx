/*
 * Draws one pad and hands its pointer events to a SimonButtonState, which decides what the pad
 * shows. The state object is attached to the bloc on mount and disposed of on unmount. Its
 * notifications and its animation controller both cause a redraw, and each render reads the frame
 * width, colour and picture back from it.
 */
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../models/color';
import { useAnimationValue, useChangeNotifier } from '../../../platform/useAnimation';
import { useSimonBloc } from '../bloc/bloc_provider';
import type { GameColor } from '../models/constants';
import { SimonButtonState } from './simon_button_state';
import { padPicture } from './pad_picture';

/** One pad: its colour with an animal picture, pressed in when Simon shows it or the player presses it. */
export function SimonButton({ gameColor, spanish }: { gameColor: GameColor; spanish: boolean }) {
  const { gameBloc } = useSimonBloc();
  // Built from the first render's gameColor, so a later change of that prop would not reach it.
  // The board gives each place a fixed colour.
  const [state] = useState(() => new SimonButtonState(gameColor));
  useChangeNotifier(state);
  // Called for the redraw alone; the value is dropped, as the width is read from the state below.
  useAnimationValue(state._controller);
  useEffect(() => {
    state.attach(gameBloc);
    return () => state.dispose();
  }, [state, gameBloc]);

  // The black frame on each side: in a cell 180 px wide, a frame of 12 leaves 156 px of colour.
  const w = state.frameWidth;
  const lit = state.isLit;
  // The picture ignores the pointer, so presses land on the pad itself. The context menu is
  // suppressed because a long press could otherwise open it in the middle of a tap.
  return (
    // Exactly half the row whatever the frame: a pressed pad sinks inside its own cell, not into its neighbour's.
    <div style={{ flex: 'none', width: '50%', boxSizing: 'border-box', minHeight: 0, background: '#000', padding: w, display: 'flex' }}>
      <div
        className="simon-pad"
        role="button"
        aria-label={state.animalName(spanish)}
        data-color={gameColor}
        data-lit={lit ? 'true' : 'false'}
        data-failed={state._isFailedPlay ? 'true' : 'false'}
        onPointerDown={(e) => state.pointerDown(e.pointerId, e.clientX, e.clientY)}
        onPointerUp={(e) => state.pointerUp(e.pointerId)}
        onPointerCancel={(e) => state.pointerCancel(e.pointerId)}
        onPointerMove={(e) => state.pointerMove(e.pointerId, e.clientX, e.clientY)}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 0,
          borderRadius: 10,
          background: argbToCss(state.displayedColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 6,
          boxShadow: lit ? `0 0 22px 4px ${argbToCss(state._getAccentColor())}` : 'inset 0 -6px 0 rgba(0,0,0,0.18)',
          overflow: 'hidden',
        }}
      >
        <img
          {...padPicture(state.picture)}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'scale-down', pointerEvents: 'none', filter: 'drop-shadow(0 3px 2px rgba(0,0,0,0.25))' }}
        />
      </div>
    </div>
  );
}
