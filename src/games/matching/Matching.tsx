// The matching game screen: an orange app bar over a row of name cards and a grid of silhouettes.
// Name cards are dragged with Pointer Events; the state owns the drag so that a dialog can end it.

import { memo, useRef, type CSSProperties, type RefObject } from 'react';
import { assetUrl } from '../../platform/assets';
import type { ItemModel } from './matchingCards';
import { useGameFrame } from '../../frame/FrameView';
import { matchingSettings } from '../../frame/GameSettings';
import { barLabels } from '../../frame/frameTexts';
import { BarButton, PAUSE_SOUND_GAP } from '../../ui/BarButton';
import { Icon } from '../../ui/Icon';
import { useDragGesture, type RowDrag } from '../../ui/useDragGesture';
import { _Matching } from './MatchingState';
import { assetPictures, type PictureRequest } from '../../platform/sizedPictures';
import { matchingCards } from './matchingCards';

const ORANGE = '#FF9800';
const SPLASH = 'rgba(244, 67, 54, 0.45)';


/**
 * The bar keeps no state of its own. Each button calls a method of the game state, and the sound
 * icon, its pressed look and the time are read from that state again at each render.
 */
function TopBar({ state }: { state: _Matching }) {
  const l = barLabels(state.idioma);
  return (
    <header
      data-testid="top-bar"
      style={{
        position: 'relative',
        zIndex: 2,
        flex: 'none',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px',
        background: ORANGE,
        boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 5px 8px rgba(0,0,0,.14), 0 1px 14px rgba(0,0,0,.12)',
      }}
    >
      <BarButton flat color={ORANGE} icon="arrowBack" label={l.back} onTap={() => void state._willPopCallback2()} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', minWidth: 0 }}>
        <BarButton flat color={ORANGE} icon="pause" label={l.pause} onTap={() => state.showPausa()} />
        <div style={{ width: PAUSE_SOUND_GAP, flex: 'none' }} />
        <BarButton
          flat
          color={ORANGE}
          icon={state.volume ? 'volumeDown' : 'volumeOff'}
          label={l.sound}
          pressed={state.volume}
          onTap={() => state.toggleVolume()}
        />
      </div>
      <span
        data-testid="tiempo"
        style={{ color: 'white', fontSize: matchingSettings.timeTextSize, textAlign: 'center', minWidth: 78, paddingRight: 6, whiteSpace: 'nowrap', fontWeight: 700 }}
      >
        {state.timeText}
      </span>
    </header>
  );
}

/** The target under a point: its grid position, or undefined outside every target. */
function targetAt(x: number, y: number): number | undefined {
  // elementFromPoint expects viewport coordinates, so callers pass the raw touch point and not the
  // screen-relative one. It finds the innermost element there, and closest climbs from it to the
  // grid cell that carries the index, so the margin around a picture counts as part of its target.
  // A point outside the viewport finds nothing and gives undefined.
  const el = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-target-index]');
  return el ? Number(el.dataset.targetIndex) : undefined;
}

/**
 * The row's drag gesture: a name card lifts under the finger, or the row scrolls. The state keeps
 * the drag in the screen's own coordinates.
 */
function useNameDrag(state: _Matching, row: RefObject<HTMLDivElement | null>, root: RefObject<HTMLDivElement | null>): RowDrag<ItemModel> {
  // Turns a viewport point into one measured from the screen's own top left corner. With the root
  // 40 px from the left and 0 from the top, a touch at (100, 300) becomes [60, 300]. The root is
  // measured on every call, so a moved or resized screen needs no extra care; without a root
  // element the offset counts as 0.
  const local = (at: { x: number; y: number }): [number, number] => {
    const r = root.current?.getBoundingClientRect();
    return [at.x - (r?.left ?? 0), at.y - (r?.top ?? 0)];
  };
  return useDragGesture<ItemModel>(
    row,
    {
      // The answer of startDrag goes back to the gesture: false while a dialog is up, after the
      // round, during another drag, or for a card already placed.
      lift: (card, pointerId, at) => state.startDrag(card, pointerId, ...local(at)),
      // Both the card and the pointer must match, so a second finger on the same card is not taken
      // for the one that lifted it.
      isDragging: (card, pointerId) => state.drag?.card === card && state.drag.pointerId === pointerId,
      move: (_card, pointerId, at) => state.moveDrag(pointerId, ...local(at)),
      // The target is looked up with the viewport point, unlike the two calls above that store a
      // local one. endDrag clears the drag first and only then lets onAccept judge the drop.
      drop: (_card, pointerId, at) => state.endDrag(pointerId, targetAt(at.x, at.y)),
      // An undefined target ends the drag without reaching onAccept, so a cancelled gesture plays
      // no error sound and places nothing.
      cancel: (_card, pointerId) => state.endDrag(pointerId, undefined),
    },
    state.nivel,
  );
}

const nameText: CSSProperties = { color: 'black', textAlign: 'center', whiteSpace: 'nowrap', fontFamily: 'Avenir, Nunito, sans-serif' };

/**
 * The language and the drag are read from the state object, which is changed in place. A memo
 * comparing these props could therefore miss a change that the card has to show.
 */
function NameCard({ state, card, drag }: { state: _Matching; card: ItemModel; drag: RowDrag<ItemModel> }) {
  const shown = state.idioma ? card.name : card.name2;
  // Compared by identity, since the drag holds the very object from the row. The card stays in
  // `tarjetas` until it is placed, so its slot remains during the drag and shows just the name,
  // without the voice button.
  const away = state.drag?.card === card;
  const hear = state.idioma ? 'Escuchar' : 'Hear';

  return (
    <div
      data-testid="name-card"
      data-value={card.value}
      data-away={away || undefined}
      {...drag.itemProps(card)}
      style={{
        flex: 'none',
        margin: 10,
        height: 100,
        minWidth: 80,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: away ? 'center' : 'flex-start',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'grab',
      }}
    >
      {away ? (
        <span style={{ ...nameText, fontSize: 20, fontWeight: 700 }}>{shown}</span>
      ) : (
        <>
          <button
            type="button"
            data-testid="voice-button"
            aria-label={`${hear} ${shown}`}
            onClick={() => {
              // Releasing a drag that began on this button can also produce a click; the moved()
              // check keeps that from playing the voice. The Spanish name is passed even when the
              // English one is shown, because voiceOf builds the file name from it.
              if (!drag.moved()) state._playAnimal(card.name);
            }}
            style={{
              width: 80,
              height: 80,
              flex: 'none',
              borderRadius: '50%',
              border: '1px solid white',
              background: ORANGE,
              color: 'white',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              cursor: 'pointer',
              touchAction: 'none',
              boxShadow: '0 3px 6px rgba(191, 54, 12, 0.35)',
              WebkitTapHighlightColor: SPLASH,
            }}
          >
            <Icon name="playArrow" size={44} />
          </button>
          <span style={{ ...nameText, fontSize: 15, lineHeight: '20px', fontWeight: 700 }}>{shown}</span>
        </>
      )}
    </div>
  );
}

/**
 * `accepting` is a prop of its own although the card has it too. onAccept sets it on the same card
 * object, so memo, which compares props shallowly, would see no change in `card` and leave the
 * silhouette white. The memo spares the grid a render for every move of a drag.
 */
const Target = memo(function Target({ card, index, accepting }: { card: ItemModel; index: number; accepting: boolean }) {
  // The index set here is what targetAt reads back. The picture leaves 8 px on each side and stops
  // growing at 100 px: a 130 px cell shows it at 100 px, a 90 px cell at 74 px.
  return (
    <div
      data-testid="silhouette"
      data-target-index={index}
      data-value={card.value}
      data-accepting={accepting}
      style={{ aspectRatio: '1 / 1', minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
    >
      <div style={{ width: 'min(100px, calc(100% - 16px))', aspectRatio: '1 / 1', margin: 8, flex: 'none' }}>
        <img
          src={assetUrl(card.img)}
          alt=""
          draggable={false}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: accepting ? 'scale-down' : 'fill',
            objectPosition: 'top center',
            // White through the picture's own outline: a silhouette until its name lands.
            filter: accepting ? 'drop-shadow(0 2px 3px rgba(0,0,0,0.25))' : 'brightness(0) invert(1) drop-shadow(0 2px 2px rgba(191, 54, 12, 0.35))',
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
});

/** The name under the finger, drawn above the screen (the drag holds screen-relative points). */
function DragFeedback({ state }: { state: _Matching }) {
  // The point is relative to the root element, which is also what this absolutely positioned label
  // is placed against. Its z-index of 5 puts it over the top bar's 2.
  const d = state.drag;
  if (!d) return null;
  return (
    <span
      data-testid="drag-feedback"
      style={{
        ...nameText,
        position: 'absolute',
        left: d.x,
        top: d.y,
        // Just above the fingertip, so the finger does not hide it.
        transform: 'translate(-50%, calc(-100% - 12px))',
        fontSize: 20,
        fontWeight: 700,
        zIndex: 5,
        pointerEvents: 'none',
        textShadow: '0 0 3px white, 0 0 6px white',
      }}
    >
      {state.idioma ? d.card.name : d.card.name2}
    </span>
  );
}

/** The matching game for one level id (menu 3). */
export function Matching({ nivel }: { nivel: number }) {
  // The state deals its board from its own level number, so the markup below reads `state.nivel`
  // and not the prop.
  const state = useGameFrame(
    matchingSettings.menuId,
    (host) => new _Matching(nivel, host),
    (s) => s.initGame(),
  );
  const root = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  // One gesture serves the whole row; each card joins it through itemProps.
  const drag = useNameDrag(state, row, root);
  // `minHeight: 0` lets the flex children shrink below their content, so the board scrolls under a
  // name row that stays put. Level 1 deals 5 cards, giving grid rows of 3 and 2; the last target
  // has index 4, its place in `destinos`. Keys are the animals' numbers, so the remaining names
  // keep their elements when a placed one leaves the row.
  return (
    <div
      ref={root}
      data-testid="matching"
      data-nivel={state.nivel}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', background: ORANGE }}
    >
      <TopBar state={state} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: 'linear-gradient(to right, #FFB74D, #FFE0B2)',
          padding: 'env(safe-area-inset-top, 0) env(safe-area-inset-right, 0) env(safe-area-inset-bottom, 0) env(safe-area-inset-left, 0)',
        }}
      >
        <div ref={row} data-testid="name-row" style={{ flex: 'none', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
          {state.tarjetas.map((card) => (
            <NameCard key={card.value} state={state} card={card} drag={drag} />
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
          <div data-testid="board" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 0 }}>
            {state.destinos.map((card, i) => (
              <Target key={card.value} card={card} index={i} accepting={card.accepting} />
            ))}
          </div>
        </div>
      </div>
      <DragFeedback state={state} />
    </div>
  );
}

/** Every animal a round can deal, decoded before the level shows (see src/app/lazyScreen.tsx). */
Matching.pictures = (): PictureRequest[] => assetPictures(matchingCards().map((c) => c.img));
