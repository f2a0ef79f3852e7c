// The memory game screen: the frame's top bar over a grid of face-down cards.

import { memo, useMemo, type CSSProperties } from 'react';
import type { PictureRequest } from '../../platform/sizedPictures';
import { memoryAnimalName } from '../../data/data';
import { useAnimationValue, useChangeNotifier } from '../../platform/useAnimation';
import { FrameTopBar, useGameFrame } from '../../frame/FrameView';
import { memoriaSettings } from '../../frame/GameSettings';
import type { TileModel } from '../../models/TileModel';
import type { FlipCardState } from './FlipCardState';
import { _MemoriaState } from './MemoriaState';
import { cardBack, facePicture, levelPictures, memoriaColumns } from './layout';

const FACE_CIRCLE = '#4DD0E1';

const faceStyle: CSSProperties = {
  position: 'absolute',
  inset: 4,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const faceCircleStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  borderRadius: '50%',
  background: FACE_CIRCLE,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: 'inset 0 -4px 0 rgba(0,0,0,0.12), 0 3px 5px rgba(13,71,161,0.3)',
  border: '3px solid white',
  boxSizing: 'border-box',
};

/**
 * The half-turn drawn on one flat layer: the back while the card is less than a quarter-turn from
 * face down, the picture after, each tilted as it would be on a card turning in depth. A 3D scene
 * with two faces and hidden backs per card made every tap hit-test and every frame layerize the
 * whole board, with tasks over 50 ms at level 15 on a slow phone; at rest a card is not transformed,
 * so only a card that turns gets a layer of its own.
 */
function turnTransform(t: number): string | undefined {
  if (t <= 0 || t >= 1) return undefined;
  const angle = t * 180;
  return `perspective(600px) rotateY(${t < 0.5 ? angle : angle - 180}deg)`;
}

/** What a screen reader says of a card: its place while face down, its animal once face up. */
function cardLabel(card: FlipCardState, tile: TileModel, index: number, spanish: boolean): string {
  if (!card.isFront) return memoryAnimalName(tile.getImageAssetPath(), spanish);
  return `${spanish ? 'Carta' : 'Card'} ${index + 1}`;
}

const FlipCard = memo(function FlipCard({
  card,
  tile,
  index,
  columns,
  spanish,
  onTap,
}: {
  card: FlipCardState;
  tile: TileModel;
  index: number;
  columns: number;
  spanish: boolean;
  onTap: (i: number) => void;
}) {
  useChangeNotifier(card);
  const t = useAnimationValue(card.animation);
  const path = tile.getImageAssetPath();
  // The same elements on every frame of a turn, so that React leaves the pictures alone.
  const back = useMemo(
    () => <img {...cardBack(columns)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain', filter: 'drop-shadow(0 3px 3px rgba(13,71,161,0.35))' }} />,
    [columns],
  );
  const face = useMemo(
    () => (
      <div style={faceCircleStyle}>
        <img {...facePicture(path, columns)} alt="" draggable={false} style={{ width: '72%', height: '72%', objectFit: 'contain' }} />
      </div>
    ),
    [path, columns],
  );
  const pictureUp = t >= 0.5;
  return (
    <button
      type="button"
      aria-label={cardLabel(card, tile, index, spanish)}
      data-testid="card"
      data-index={index}
      data-picture={path}
      data-face={card.isFront ? 'down' : 'up'}
      onClick={() => onTap(index)}
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: turnTransform(t) }}>
        {/* Both faces stay laid out, so the picture is ready when the card shows it. */}
        <div style={{ ...faceStyle, visibility: pictureUp ? 'hidden' : 'visible' }}>{back}</div>
        <div style={{ ...faceStyle, visibility: pictureUp ? 'visible' : 'hidden' }}>{face}</div>
      </div>
    </button>
  );
});

/** The memory game for one level id (menu 1). */
export function Memoria({ nivel }: { nivel: number }) {
  const state = useGameFrame(
    memoriaSettings.menuId,
    (host) => {
      // Dealt with the screen, so that its first frame shows the cards.
      const s = new _MemoriaState(nivel, host);
      s.deal();
      return s;
    },
    (s) => s.initState(),
  );
  const c = memoriaSettings.colors;
  return (
    <div
      data-testid="memoria"
      data-nivel={state.nivel}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(${c.background[0]}, ${c.background[1]})` }}
    >
      <FrameTopBar state={state} style={{ flex: '1 1 0', minHeight: 56 }} />
      <div style={{ flex: '10 1 0', overflowY: 'auto', overflowX: 'hidden' }}>
        <div
          data-testid="board"
          style={{ display: 'grid', gridTemplateColumns: `repeat(${state.columns}, minmax(0, 1fr))`, gap: 0, padding: 10 }}
        >
          {state.cards.map((tile, i) => (
            <FlipCard key={i} card={state.cardKeys[i]} tile={tile} index={i} columns={state.columns} spanish={state.idioma} onTap={state.onCardTap} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The pictures a level draws, decoded before its screen shows: the card back of its first frame,
 * and every face that the deal can draw, ready for the first turn.
 */
Memoria.pictures = ({ nivel }: { nivel: number }): PictureRequest[] => levelPictures(memoriaColumns(nivel));
