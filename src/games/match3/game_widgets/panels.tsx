// The moves-left panel and the objective panel, with their live counts.
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '../../../ui/Icon';
import { useStream } from '../../../ui/useStream';
import { ObjectiveBloc } from '../bloc/objective_bloc';
import type { GameBloc } from '../bloc/game_bloc';
import type { Level } from '../model/level';
import type { Objective } from '../model/objective';
import { Tile } from '../model/tile';
import { TilePictureView } from './tile_view';

/**
 * The 80 px height includes the 5 px border on each side, leaving 70 px for content. Entries in
 * extra are spread last, so they win over the defaults here.
 */
function panelBox(portrait: boolean, extra: CSSProperties = {}): CSSProperties {
  return {
    boxSizing: 'border-box',
    height: 80,
    marginTop: portrait ? 10 : 0,
    background: 'rgba(224, 224, 224, 0.7)',
    border: '5px solid rgba(0, 0, 0, 0.5)',
    borderRadius: 20,
    color: 'black',
    ...extra,
  };
}

/**
 * Holds the subscription in its own small component, so a new count redraws this row and not the
 * memoised panel around it. The level's maxMoves is the value handed to useStream to show before
 * the stream has delivered one.
 */
function StreamMovesLeftCounter({ gameBloc, level }: { gameBloc: GameBloc; level: Level }) {
  const moves = useStream(() => gameBloc.movesLeftCount, [gameBloc], level.maxMoves);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Icon name="swapHoriz" size={24} color="black" />
      <span style={{ width: 8 }} />
      <span data-testid="match3-moves" style={{ fontSize: 16 }}>
        {moves}
      </span>
    </div>
  );
}

/**
 * Redraws only when a prop changes; the live count reaches the screen through the counter inside.
 */
export const GameMovesLeftPanel = memo(function GameMovesLeftPanel({ gameBloc, level, portrait }: { gameBloc: GameBloc; level: Level; portrait: boolean }) {
  return (
    <div data-testid="match3-moves-panel" style={panelBox(portrait, { width: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' })}>
      <div style={{ padding: 8, fontSize: 14, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{'Level: ' + level.level}</div>
      <StreamMovesLeftCounter gameBloc={gameBloc} level={level} />
    </div>
  );
});

/** An objective's tile picture at 32 × 32, over a count. */
function ObjectiveFace({ objective, level, count, color }: { objective: Objective; level: Level; count: ReactNode; color: string }) {
  // The lazy initialiser builds the tile and its picture once per mount, so count changes reuse
  // the same element and the memoised picture view is not drawn again. A different objective
  // passed to a mounted face would keep the old picture.
  const [picture] = useState(() => {
    const tile = new Tile(objective.type, 0, 0, level, 0, true);
    tile.build();
    return tile.getElementSized(32, 32);
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 4px' }} data-testid="match3-objective" data-type={objective.type}>
      <div style={{ position: 'relative', width: 32, height: 32 }}>
        <TilePictureView element={picture} />
      </div>
      <span data-testid="match3-objective-count" style={{ color, fontSize: 14, lineHeight: 1.3 }}>
        {count}
      </span>
    </div>
  );
}

/** The banner's item: the count when it was built. */
export function ObjectiveItem({ objective, level }: { objective: Objective; level: Level }) {
  return <ObjectiveFace objective={objective} level={level} count={objective.count} color="white" />;
}

/** The panel's item: its own ObjectiveBloc, fed by the state holder's objective events. */
function StreamObjectiveItem({ objective, level, gameBloc }: { objective: Objective; level: Level; gameBloc: GameBloc }) {
  // Shows the objective's own count until the bloc delivers one.
  const [count, setCount] = useState(objective.count);
  // Events run from gameBloc through this item's bloc, which is created for one objective type,
  // into setCount. A changed objective or gameBloc tears the whole chain down and builds a new
  // one.
  useEffect(() => {
    // _createBloc
    const bloc = new ObjectiveBloc(objective.type);
    const feed = gameBloc.outObjectiveEvents.subscribe((e) => bloc.sendObjectives(e));
    const out = bloc.objectiveCounter.subscribe(setCount);
    // _disposeBloc
    return () => {
      // The order matters: the output is cut first so that closing down cannot set state here,
      // then the input, so that no event reaches a bloc already disposed of.
      out.unsubscribe();
      feed.unsubscribe();
      bloc.dispose();
    };
  }, [objective, gameBloc]);
  return <ObjectiveFace objective={objective} level={level} count={count} color="black" />;
}

export const ObjectivePanel = memo(function ObjectivePanel({ gameBloc, level, portrait }: { gameBloc: GameBloc; level: Level; portrait: boolean }) {
  // Keeps the list read at the first render. Items are keyed by index, so a stable list keeps each
  // item's subscription tied to its objective; a new level needs a fresh mount to show its
  // objectives.
  const [objectives] = useState(() => level.objectives);
  return (
    <div data-testid="match3-objective-panel" style={panelBox(portrait, { display: 'flex', alignItems: 'center' })}>
      {objectives.map((o, i) => (
        <StreamObjectiveItem key={i} objective={o} level={level} gameBloc={gameBloc} />
      ))}
    </div>
  );
});
