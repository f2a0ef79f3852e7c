import { useSimonBloc } from '../bloc/bloc_provider';
import { statusMessages, statusMessagesSpanish, type GameStateName } from '../models/constants';
import type { GameState } from '../models/game_state';
import { $fontSize } from '../theme/fonts';
import { useStream } from '../../../ui/useStream';
import { ScaleDown } from '../../../ui/ScaleDown';

function StatusLine({ table }: { table: Readonly<Record<GameStateName, string>> }) {
  const { gameBloc } = useSimonBloc();
  const state = useStream(() => gameBloc.state$);
  if (!state) return null;
  return _buildMessage(state, table);
}

function _buildMessage(state: GameState, table: Readonly<Record<GameStateName, string>>) {
  const text = state.state === 'UserSays' || state.state === 'SimonSays' ? table[state.state] : '';
  // One line at the theme's size where it fits; on a narrow screen the line is scaled down
  // rather than wrapped.
  return (
    <div style={{ background: '#000', padding: '8px 12px 2px', minHeight: Math.round($fontSize.xxlarge * 1.15) }}>
      <ScaleDown axis="x" style={{ display: 'flex', justifyContent: 'center' }}>
        <div data-testid="simon-status" role="status" style={{ color: '#fff', fontSize: $fontSize.xxlarge, lineHeight: 1.15, textAlign: 'center' }}>
          {text}
        </div>
      </ScaleDown>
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
