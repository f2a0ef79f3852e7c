// The memory game screen: the frame's top bar over a grid of face-down cards.

import { memo, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/assets';
import { useAnimationValue, useChangeNotifier } from '../../platform/useAnimation';
import { FrameTopBar, useGameFrame } from '../frame/FrameView';
import { memoriaSettings } from '../frame/GameSettings';
import type { TileModel } from '../../models/TileModel';
import type { FlipCardState } from './FlipCardState';
import { _MemoriaState } from './MemoriaState';

/**
 * The picture on the side that shows while a card lies face down.
 */
const CARD_BACK = 'assets/images/memory/escudo.png';
const FACE_CIRCLE = '#4DD0E1';

/**
 * Shared by both faces, which lie on top of each other. The hidden backface is what leaves only
 * the side turned to the player visible; without it the picture would show through, mirrored.
 */
const faceStyle: CSSProperties = {
  position: 'absolute',
  inset: 4,
  backfaceVisibility: 'hidden',
  WebkitBackfaceVisibility: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The memo lets a tap that turns one card leave the others undrawn, as long as the props keep
 * their identity: an inline onTap from the parent would redraw the whole board each time. A tile
 * altered in place does not redraw the card by itself either.
 */
const FlipCard = memo(function FlipCard({ card, tile, index, onTap }: { card: FlipCardState; tile: TileModel; index: number; onTap: (i: number) => void }) {
  // Called for its subscription, not its result: the memo sees the same card object after a flip,
  // so data-face would otherwise go stale.
  useChangeNotifier(card);
  // Turns the card by t times 180 degrees: 0 shows the back, 0.5 is edge-on at 90, and 1 brings
  // round the picture, whose own half turn then adds up to 360 and reads the right way.
  const t = useAnimationValue(card.animation);
  return (
    <button
      type="button"
      data-testid="card"
      data-index={index}
      data-picture={tile.getImageAssetPath()}
      data-face={card.isFront ? 'down' : 'up'}
      onClick={() => onTap(index)}
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        padding: 0,
        border: 'none',
        background: 'transparent',
        perspective: 600,
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, transformStyle: 'preserve-3d', transform: `rotateY(${t * 180}deg)`, willChange: 'transform' }}>
        <div style={faceStyle}>
          <img src={assetUrl(CARD_BACK)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain', filter: 'drop-shadow(0 3px 3px rgba(13,71,161,0.35))' }} />
        </div>
        <div style={{ ...faceStyle, transform: 'rotateY(180deg)' }}>
          <div
            style={{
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
            }}
          >
            <img src={assetUrl(tile.getImageAssetPath())} alt="" draggable={false} style={{ width: '72%', height: '72%', objectFit: 'contain' }} />
          </div>
        </div>
      </div>
    </button>
  );
});

/** The memory game for one level id (menu 1). */
export function Memoria({ nivel }: { nivel: number }) {
  // cards and cardKeys must stay in step, since index i picks the tile and its flip state, and is
  // what a tap hands back to onCardTap.
  const state = useGameFrame(
    memoriaSettings.menuId,
    (host) => new _MemoriaState(nivel, host),
    (s) => s.initState(),
  );
  const c = memoriaSettings.colors;
  // Bar and board share the height 1 to 10, but the bar keeps at least 56px: at 440px high its
  // share would be 40, so it takes 56 and the board scrolls in the remaining 384.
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
          style={{ display: 'grid', gridTemplateColumns: `repeat(${state.columns}, 1fr)`, gap: 0, padding: 10 }}
        >
          {state.cards.map((tile, i) => (
            <FlipCard key={i} card={state.cardKeys[i]} tile={tile} index={i} onTap={state.onCardTap} />
          ))}
        </div>
      </div>
    </div>
  );
}
