// The frame's views: the host on the root navigator, the top bar and the five dialogs.

import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves } from '../platform/animation';
import { assetUrl } from '../platform/assets';
import { DialogTransitions, useBackHandler, useRootNavigator, type DialogOptions, type NavigatorState } from '../platform/navigation';
import { useChangeNotifier } from '../platform/useAnimation';
import { useAppScreens, type AppScreens } from '../ui/appScreens';
import { failedResultText } from '../database/resultWrite';
import type { FrameDialogHandle, FrameDialogKind, FrameHost, GameFrame } from './GameFrame';
import { LEAVE_COLOR, LOSS_COLOR } from './GameSettings';
import { barLabels } from './frameTexts';
import { BarButton } from '../ui/BarButton';
import { Icon, type IconName } from '../ui/Icon';
import { LeaveDialog } from '../ui/LeaveDialog';
import { LoadFailedDialog, loadFailedDialogOptions, loadFailedLabel } from '../ui/LoadFailedDialog';

/** The frame's dialogs and ways back on the root navigator. */
class NavigatorFrameHost implements FrameHost {
  /**
   * menuId stays the same for the life of the host, so replaceWithGame can change the level but
   * not the game.
   */
  constructor(
    private readonly rootNav: NavigatorState,
    private readonly menuId: number,
    private readonly screens: AppScreens,
  ) {}

  /**
   * The dialog draws from the live frame rather than from a copy, so a change made while it is
   * open, such as a failed write, reaches it.
   */
  openDialog(kind: FrameDialogKind, onBack: () => void, state: GameFrame): FrameDialogHandle {
    // The look of the kind is spread last, so a key it shares with the entries above it takes the
    // look's value.
    const options: DialogOptions = {
      barrierDismissible: false,
      // The frame alone decides what the back key does to its dialog, hence the fixed false. On
      // 'pausa', 'losse' and 'finish' the callback does nothing, on 'salir' it counts as "No", on
      // 'failed' it leads to the level list, and on 'result' it closes only where winBackKey is
      // 'closes'.
      onBack: () => {
        onBack();
        return false;
      },
      label: dialogLabel(kind, state),
      ...dialogLook[kind],
    };
    const closed = this.rootNav.showDialog(() => <FrameDialog kind={kind} state={state} />, options);
    // Read straight after showDialog, with nothing awaited between: a later read of the top could
    // give another route, and close would then remove the wrong one.
    const route = this.rootNav.top!;
    return { closed, close: (result) => this.rootNav.removeRoute(route, result) };
  }

  /**
   * nextLevel, restartLevel and retryLoad clear dialogKind before they call this, so a second tap
   * while the new screen prepares finds no dialog to act on. After a win on level 4, nextLevel
   * passes 5 where the game opens a new screen, or 4 when the write failed.
   */
  replaceWithGame(nivel: number): void {
    const { screens, menuId } = this;
    // This element serves only to prepare the screen; the route pushed afterwards builds its own.
    const first = screens.game(menuId, nivel);
    // The dialog stays until the new screen is ready to show whole.
    if (first !== undefined) void screens.prepare(first).then(() => this.rootNav.pushReplacement(() => screens.game(menuId, nivel)));
  }

  /**
   * The open dialog goes with the other routes, which is why backToMenu drops its handle without
   * closing it first.
   */
  openMainMenuAlone(): void {
    void this.rootNav.pushAndRemoveAll(() => this.screens.principal());
  }

  openLevelListAlone(): void {
    const menuId = this.menuId;
    void this.rootNav.pushAndRemoveAll(() => this.screens.levelList(menuId));
  }
}

const turnAndFade: Partial<DialogOptions> = {
  barrierColor: 'rgba(0, 0, 0, 0.4)',
  transitionDuration: 300,
  transition: DialogTransitions.turnAndFade,
};

/**
 * The Record type demands an entry for each dialog kind, so a kind added without a look does not
 * compile.
 */
const dialogLook: Record<FrameDialogKind, Partial<DialogOptions>> = {
  pausa: turnAndFade,
  result: turnAndFade,
  finish: turnAndFade,
  losse: {
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    transitionDuration: 500,
    transition: DialogTransitions.dropIn(Curves.easeInOutBack, 200),
  },
  salir: { barrierColor: 'rgba(0, 0, 0, 0.54)', transitionDuration: 150, transition: DialogTransitions.fade },
  failed: { ...loadFailedDialogOptions, transition: DialogTransitions.fade },
};

/**
 * The text is taken once, as the dialog opens; a language read that finishes later changes the
 * dialog's contents but not this label.
 */
function dialogLabel(kind: FrameDialogKind, s: GameFrame): string | undefined {
  const t = s.texts;
  const label = { pausa: t.pausa, result: t.ganaste, finish: t.felicidades, losse: t.perdiste, salir: t.salir, failed: loadFailedLabel(s.idioma) }[kind];
  // An empty text gives no label at all instead of a blank one.
  return label || undefined;
}

let newest: GameFrame | undefined;
/**
 * Counts up only, so two screens of the same level can still be told apart.
 */
let made = 0;

/** Notes a game screen's frame as the newest one. */
function noteNewFrame(frame: GameFrame): void {
  newest = frame;
  made += 1;
}

/** The game screen made last and how many have been made (browser tests reach the game through it). */
export function newestFrame(): { frame: GameFrame | undefined; made: number } {
  // A disposed frame is withheld, though it remains in the count.
  return { frame: newest && !newest.disposed ? newest : undefined, made };
}

/**
 * Creates a game's frame state once, with a host on the root navigator; redraws on its changes,
 * runs its start step before the first paint and disposes it with the screen. The system back key
 * opens the leave confirmation and never closes the screen, unless `backKey` is false (a screen
 * around the game answers it instead).
 */
export function useGameFrame<S extends GameFrame>(menuId: number, create: (host: FrameHost) => S, start: (state: S) => void, backKey = true): S {
  const rootNav = useRootNavigator();
  const screens = useAppScreens();
  // The initializer runs only when the screen mounts: a different menuId or create passed on a
  // later render is ignored, and another game needs a newly mounted screen.
  const [state] = useState(() => {
    const s = create(new NavigatorFrameHost(rootNav, menuId, screens));
    noteNewFrame(s);
    return s;
  });
  useChangeNotifier(state);
  useLayoutEffect(() => {
    start(state);
    // Without this the countdown would tick on after the screen is gone and end by opening the
    // loss dialog.
    return () => state.dispose();
    // start runs once per state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  // The hook is called in both cases, with undefined to switch it off, because React needs the
  // same hooks in the same order on each render.
  useBackHandler(
    backKey
      ? () => {
          // While a won level waits for its write this call opens nothing, so the key has no
          // effect then.
          void state._willPopCallback2();
          return false;
        }
      : undefined,
  );
  return state;
}

/** Back arrow, pause, sound and the time left, in one row. */
export function FrameTopBar({ state, style }: { state: GameFrame; style?: CSSProperties }) {
  // The bar does not listen to the frame itself. It must sit under a component that redraws on the
  // frame's changes, as one using useGameFrame does, or the time shown would stand still.
  const s = state.settings;
  const l = barLabels(state.idioma);
  return (
    <div
      data-testid="top-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        background: `linear-gradient(${s.colors.topBar[0]}, ${s.colors.topBar[1]})`,
        boxShadow: '0 2px 6px rgba(13, 71, 161, 0.25)',
        ...style,
      }}
    >
      <BarButton icon="arrowBack" label={l.back} color={s.colors.button} onTap={() => void state._willPopCallback2()} />
      <BarButton icon="pause" label={l.pause} color={s.colors.button} onTap={() => state.showPausa()} />
      <BarButton
        icon={state.volume ? 'volumeDown' : 'volumeOff'}
        label={l.sound}
        pressed={state.volume}
        color={s.colors.button}
        onTap={() => state.toggleVolume()}
      />
      <span
        data-testid="tiempo"
        style={{ color: 'white', fontSize: s.timeTextSize, padding: 1, fontWeight: 800, minWidth: 96, textShadow: '0 1px 2px rgba(0,0,0,0.3)' }}
      >
        {state.timeText}
      </span>
    </div>
  );
}

const white: CSSProperties = { color: 'white', margin: 0, textAlign: 'center', fontFamily: 'Avenir, Nunito, sans-serif' };

/** The round outlined button of a dialog: a big icon over its caption. */
function DialogButton({ icon, caption, size, onTap }: { icon: IconName; caption: string; size: number; onTap: () => void }) {
  // A button is sized by its border box by default, so 150 less 20 of padding and 2 of border
  // leaves 128. The icon takes 100, and the pause caption, 24 at line height 1.1, needs 26.4 of
  // the remaining 28.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: '1px solid white',
        borderRadius: '50%',
        background: 'transparent',
        padding: 10,
        width: 150,
        height: 150,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'white',
        cursor: 'pointer',
        flexShrink: 0,
        touchAction: 'manipulation',
      }}
    >
      <Icon name={icon} size={100} />
      <span style={{ ...white, fontSize: size, fontWeight: 700, lineHeight: 1.1 }}>{caption}</span>
    </button>
  );
}

function Panel({ color, height, radius, children, justify, grows = false }: { color: string; height: number; radius: number; children: ReactNode; justify: CSSProperties['justifyContent']; grows?: boolean }) {
  // Width is 313 where the window allows it and otherwise leaves 80 free: a 360 wide window gives
  // 280. Padding and border count inside the height, so 250 leaves 232 for the contents.
  return (
    <div
      style={{
        width: 'min(313px, calc(100vw - 80px))',
        // A panel with a line more grows to hold it rather than spill out.
        ...(grows ? { minHeight: height } : { height }),
        boxSizing: 'border-box',
        borderRadius: radius,
        background: color,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: justify,
        padding: '6px 16px',
        boxShadow: '0 12px 30px rgba(0,0,0,0.3)',
        border: '3px solid rgba(255,255,255,0.6)',
      }}
    >
      {children}
    </div>
  );
}

/** The line a result carries when its write failed. */
function NotSaved({ spanish }: { spanish: boolean }) {
  // The status role lets a screen reader announce the line when it appears in a dialog that is
  // already open.
  return (
    <p role="status" data-testid="result-not-saved" style={{ ...white, fontSize: 16, fontWeight: 700, lineHeight: 1.2, margin: '4px 0' }}>
      {failedResultText(spanish)}
    </p>
  );
}

function FrameDialog({ kind, state }: { kind: FrameDialogKind; state: GameFrame }) {
  // The dialog lives in a route of its own, which the game screen's redraw does not reach. This
  // subscription is what swaps the stars and the button when a write fails after the result has
  // opened.
  useChangeNotifier(state);
  const t = state.texts;
  const c = state.settings.colors;
  // Each button calls a frame method that first checks dialogKind, so a tap on a dialog already on
  // its way out does nothing.
  switch (kind) {
    case 'pausa':
      return (
        <Panel color={c.pausaWin} height={250} radius={60} justify="space-evenly">
          <DialogButton icon="pause" caption={t.pausa} size={24} onTap={() => state.resumeFromPausa()} />
        </Panel>
      );
    case 'result': {
      // Only 1 to 3 have a picture; with any other grade the image is left out.
      const e = state.estrellas;
      // On failure the notice takes the place of the stars. Both buttons call nextLevel, which
      // checks writeFailed itself, so the icon and caption here must follow the same flag.
      const failed = state.writeFailed;
      return (
        <Panel color={c.pausaWin} height={250} radius={60} justify="space-evenly" grows={failed}>
          <h2 style={{ ...white, fontSize: 30, fontWeight: 700, lineHeight: 1.1 }}>{t.ganaste}</h2>
          {failed ? (
            <NotSaved spanish={state.idioma} />
          ) : e >= 1 && e <= 3 ? (
            <img src={assetUrl(`assets/images/puntaje/${e}.png`)} alt={`${e} ★`} data-stars={e} style={{ height: 40, padding: 0, margin: '-4px 0' }} />
          ) : null}
          {failed ? (
            // The next level was never unlocked: only this one is offered again.
            <DialogButton icon="refresh" caption={t.reiniciar} size={20} onTap={() => state.nextLevel()} />
          ) : (
            <DialogButton icon="next" caption={t.siguiente} size={20} onTap={() => state.nextLevel()} />
          )}
        </Panel>
      );
    }
    case 'finish':
      return (
        <Panel color={c.finish} height={250} radius={60} justify="center" grows={state.writeFailed}>
          <h2 style={{ ...white, fontSize: 25, fontWeight: 700 }}>{t.felicidades}</h2>
          <p style={{ ...white, fontSize: 18, fontWeight: 700, marginBottom: 4 }}>{t.acabaste}</p>
          {state.writeFailed ? <NotSaved spanish={state.idioma} /> : null}
          <DialogButton icon="history" caption={t.retornaMenu} size={10} onTap={() => state.backToMenu()} />
        </Panel>
      );
    // The heading takes 48 and the button 150, together 198 of the 202 that a height of 220 leaves
    // inside, so there is hardly room for another line.
    case 'losse':
      return (
        <Panel color={LOSS_COLOR} height={220} radius={60} justify="flex-start">
          <h2 style={{ ...white, fontSize: 40, fontWeight: 700, lineHeight: 1.2 }}>{t.perdiste}</h2>
          <div style={{ padding: 0 }}>
            <DialogButton icon="refresh" caption={t.reiniciar} size={20} onTap={() => state.restartLevel()} />
          </div>
        </Panel>
      );
    // "No" restarts the countdown only if it was running when the question opened.
    case 'salir':
      return (
        <LeaveDialog question={t.salir} yes={t.si} color={LEAVE_COLOR} fontFamily={white.fontFamily} onNo={() => state.cancelLeave()} onYes={() => state.confirmLeave()} />
      );
    // Once a retry has begun, both buttons are inert until the new screen replaces the dialog.
    case 'failed':
      return <LoadFailedDialog spanish={state.idioma} onRetry={() => state.retryLoad()} onBack={() => state.leaveAfterFailure()} />;
  }
}
