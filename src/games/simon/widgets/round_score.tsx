/*
 * Shows the current round in a badge that follows the bloc's round$ stream; the circle stays in
 * place when there is no number to show.
 */
import { useSimonBloc } from '../bloc/bloc_provider';
import { $fontSize } from '../theme/fonts';
import { useStream } from '../../../ui/useStream';

/**
 * In CSS pixels. Half of it, 30, is the corner radius, which turns the square into a circle.
 */
const roundSize = 60.0;

/** The round in a black circle at the board's centre; empty before a game and after a game over. */
export function RoundScore() {
  const { gameBloc } = useSimonBloc();
  // Undefined until the stream delivers. Zero is compared explicitly below, since a bare "round
  // &&" would print the 0.
  const round = useStream(() => gameBloc.round$);
  // This layer spans the board above the pads, so without pointerEvents "none" it would catch
  // their taps.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="simon-round"
        style={{
          width: roundSize,
          height: roundSize,
          borderRadius: roundSize / 2,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 0 0 3px rgba(255,255,255,0.12)',
        }}
      >
        {round !== undefined && round !== 0 && _buildRoundLabel(round)}
      </div>
    </div>
  );
}

function _buildRoundLabel(round: number) {
  return <span style={{ color: '#fff', fontWeight: 700, fontSize: $fontSize.xxxlarge, lineHeight: 1, paddingTop: 8 }}>{String(round)}</span>;
}
