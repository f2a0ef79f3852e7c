/*
 * Stacks the game's layers according to the bloc's state$ stream, with a spinner until its first
 * value arrives. The pads and the badge then stay mounted from one state to the next, while the
 * overlay comes and goes.
 */
import { useSimonBloc } from '../bloc/bloc_provider';
import { GameColor } from '../models/constants';
import { NoGameInfoOverlay } from './no_game_info_overlay';
import { CircularProgressIndicator } from '../../../ui/ProgressIndicator';
import { RoundScore } from './round_score';
import { SimonButton } from './simon_button';
import { useStream } from '../../../ui/useStream';

/** The four pads on black (named in the page's language), the round badge at the centre, and the game-info overlay while no game is in play. */
export function SimonBoard({ spanish = false }: { spanish?: boolean }) {
  const { gameBloc } = useSimonBloc();
  const state = useStream(() => gameBloc.state$);
  if (!state) return <CircularProgressIndicator centred />;
  // Order matters: the layers are positioned without a z-index, so later ones lie on top. The
  // overlay comes last and takes the taps while it shows.
  return (
    <div data-testid="simon-board" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {_buildButtons(spanish)}
      <RoundScore />
      {!state.isPlayState && <NoGameInfoOverlay gameState={state} />}
    </div>
  );
}

function _buildButtons(spanish: boolean) {
  // The picture size in pad_picture.ts counts in this inset of 12, so the two must change
  // together.
  return (
    <div style={{ position: 'absolute', inset: 0, padding: '12px 12px 4px 12px', display: 'flex', flexDirection: 'column' }}>
      {_buildRow(GameColor.green, GameColor.red, spanish)}
      {_buildRow(GameColor.yellow, GameColor.blue, spanish)}
    </div>
  );
}

function _buildRow(left: GameColor, right: GameColor, spanish: boolean) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <SimonButton gameColor={left} spanish={spanish} />
      <SimonButton gameColor={right} spanish={spanish} />
    </div>
  );
}
