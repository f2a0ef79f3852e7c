/*
 * Shows whose turn it is in the Simon game: the language variants differ only in the text table
 * they pass to one shared line, which reads the bloc from context, so they must be drawn below a
 * BlocProvider.
 */
import { useSimonBloc } from '../bloc/bloc_provider';
import { statusMessages, statusMessagesSpanish, type GameStateName } from '../models/constants';
import type { GameState } from '../models/game_state';
import { $fontSize } from '../theme/fonts';
import { useStream } from './use_stream';

function StatusLine({ table }: { table: Readonly<Record<GameStateName, string>> }) {
  const { gameBloc } = useSimonBloc();
  const state = useStream(() => gameBloc.state$);
  // Before the stream's first state nothing is drawn, not even the black strip.
  if (!state) return null;
  return _buildMessage(state, table);
}

function _buildMessage(state: GameState, table: Readonly<Record<GameStateName, string>>) {
  // In other states the text is empty but the strip stays, `minHeight` keeping room for one line.
  const text = state.state === 'UserSays' || state.state === 'SimonSays' ? table[state.state] : '';
  return (
    <div
      data-testid="simon-status"
      role="status"
      style={{
        background: '#000',
        color: '#fff',
        fontSize: $fontSize.xxlarge,
        lineHeight: 1.15,
        textAlign: 'center',
        padding: '8px 12px 2px',
        minHeight: Math.round($fontSize.xxlarge * 1.15),
      }}
    >
      {text}
    </div>
  );
}

/** Whose turn it is, in English. */
export function StatusBar() {
  return <StatusLine table={statusMessages} />;
}

/** Whose turn it is, in Spanish. */
export function StatusBarSpanish() {
  return <StatusLine table={statusMessagesSpanish} />;
}
