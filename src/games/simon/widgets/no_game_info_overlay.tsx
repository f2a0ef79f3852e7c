/*
 * Covers the board with a title, the last score and a Play button while no game is running. Its
 * texts start empty and are filled once the stored language has been read, while an effect raises
 * the opacity of a game over so that the CSS transition runs. Play goes straight to the bloc. The
 * overlay does not close itself: the board stops rendering it when the bloc's state is one of
 * play.
 */
import { useEffect, useState } from 'react';
import { useSimonBloc } from '../bloc/bloc_provider';
import { overlayNoGameInfoAnimationMs } from '../models/constants';
import type { GameState } from '../models/game_state';
import { $fontSize } from '../theme/fonts';
import { Icon } from '../../../ui/Icon';
import { readSpanish } from '../../../models/settings';
import { ScaleDown } from '../../../ui/ScaleDown';

/**
 * The overlay's words in one language. In English, round 5 after 12,900 ms reads "Round: 5" and
 * "Time: 12 secs", since GameState truncates to whole seconds.
 */
interface Texts {
  time: string;
  round: string;
  seconds: string;
  best: string;
  play: string;
  gameOver: string;
  intro: string;
}

/**
 * Stands in until the language is known, so no word shows first in the wrong one. Because play is
 * empty then, the button's aria-label falls back to "Play".
 */
const noTexts: Texts = { time: '', round: '', seconds: '', best: '', play: '', gameOver: '', intro: '' };

function overlayTexts(spanish: boolean): Texts {
  return spanish
    ? { time: 'Tiempo', round: 'Ronda', seconds: 'seg', best: 'Mejor resultado!', play: 'Jugar', gameOver: 'Juego terminado', intro: 'Simon dice' }
    : { time: 'Time', round: 'Round', seconds: 'secs', best: 'Best score!', play: 'Play', gameOver: 'Game over', intro: 'Simon says' };
}

/** Laid over the pads while no game is in play: the title, the last game's score and Play. */
export function NoGameInfoOverlay({ gameState }: { gameState: GameState }) {
  const { gameBloc } = useSimonBloc();
  // The intro stands at once; a game over fades in from transparent.
  const [opacity, setOpacity] = useState(gameState.state === 'Intro' ? 0.85 : 0.0);
  const [texts, setTexts] = useState<Texts>(noTexts);
  const [started, setStarted] = useState(false);

  // Runs again for each new gameState object, even one with equal values, because React compares
  // dependencies by identity.
  useEffect(() => {
    // Cleared on unmount and before the next run, so a late frame or language read from an old run
    // sets nothing.
    let live = true;
    // After the first frame, so that the fade has a transparent start to run from.
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        // The intro already stands at 0.85. A game over climbs from 0 to 0.85 over the 3000 ms
        // given to the transition below.
        if (live && gameState.state !== 'Intro') setOpacity(0.85);
      }),
    );
    void readSpanish().then((spanish) => live && setTexts(overlayTexts(spanish)));
    return () => {
      live = false;
      // The id covers the outer request only. Once the inner one is queued, it is the live check
      // that stops it.
      cancelAnimationFrame(frame);
    };
  }, [gameState]);

  const onPlay = () => {
    // One press starts one game, however quickly it is pressed again.
    if (started) return;
    // Nothing sets this back: the button stays disabled until the overlay unmounts, and the next
    // mount begins with false.
    setStarted(true);
    gameBloc.startGame();
  };

  const line = { color: '#fff', fontSize: $fontSize.xxxlarge, lineHeight: 1.2 } as const;
  // The opacity applies to the whole panel, texts and button included, so at 0.85 the pads show
  // faintly through. It does not block pointer events, so Play can be pressed while the panel is
  // still fading in.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        data-testid="simon-overlay"
        data-state={gameState.state}
        style={{
          flex: 1,
          minHeight: 0,
          background: '#000',
          opacity,
          transition: `opacity ${overlayNoGameInfoAnimationMs}ms linear`,
          display: 'flex',
          flexDirection: 'column',
          textAlign: 'center',
        }}
      >
        {/* On a low screen (a phone held sideways) the column is scaled down to the board's height. */}
        <ScaleDown
          axis="y"
          style={{ flex: 1 }}
          innerStyle={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around', gap: 8 }}
        >
          <div style={{ color: '#F44336', fontSize: $fontSize.xxlarge, lineHeight: 1.2 }}>{gameState.state === 'GameOver' ? texts.gameOver : texts.intro}</div>
          {gameState.state !== 'Intro' && (
            <div data-testid="simon-score">
              <div style={line}>
                {texts.round}: {gameState.round}
              </div>
              <div style={line}>
                {texts.time}: {gameState.duration} {texts.seconds}
              </div>
              {gameState.isBestScore && <div style={{ ...line, color: '#FFEB3B' }}>{texts.best}</div>}
            </div>
          )}
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ color: '#fff', fontSize: $fontSize.xxlarge, lineHeight: 1.2 }}>{texts.play}</div>
            <button type="button" className="simon-play-button" aria-label={texts.play || 'Play'} onClick={onPlay} disabled={started}>
              <Icon name="playArrow" size={42} color="#fff" />
            </button>
          </div>
        </ScaleDown>
      </div>
    </div>
  );
}
