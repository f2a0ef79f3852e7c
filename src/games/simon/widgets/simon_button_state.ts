import { Subject, filter, tap, withLatestFrom, type Subscription } from 'rxjs';
import { AnimationController } from '../../../platform/animation';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { pastTouchSlop } from '../../../platform/touchSlop';
import type { GameBloc, Sink } from '../bloc/game_bloc';
import { GameColor, buttonAnimationMs, failColor, failedPlayButtonAnimationMs, gameColors } from '../models/constants';
import type { GamePlay } from '../models/game_play';
import type { SimonColor } from '../models/simon_color';
import { Logger } from '../services/logger';
import { shuffle } from '../../../platform/shuffle';
import { NAMED_ANIMALS } from '../../../data/animals';
import { shieldPicture } from './pad_picture';

enum Tap {
  up = 'up',
  down = 'down',
}

/** A pad picture. */
export class ItemModel {
  constructor(
    readonly value: string,
    readonly img: string,
  ) {}
}

/** The pads show the named animals, so they are named as the names game names them. */
const animalNames = new Map(NAMED_ANIMALS.map((a) => [a.img, a]));

/** Which of a pad's shuffled pictures each colour shows. */
const itemOfColor = new Map([
  [GameColor.green, 0],
  [GameColor.red, 5],
  [GameColor.yellow, 7],
  [GameColor.blue, 10],
]);

/** Frame width of a pad at rest and fully pressed. */
const restWidth = 12.0;
const pressedWidth = 24.0;

/** One pad's state: its pictures, its press animation, and what it does with steps and touches. */
export class SimonButtonState extends ChangeNotifier {
  readonly simonColor: SimonColor;
  readonly _items: ItemModel[] = [];
  readonly _controller = new AnimationController({ duration: buttonAnimationMs });
  readonly _taps = new Subject<Tap>();
  _isFailedPlay = false;
  private readonly log = new Logger('SimonButton');
  private _simonPlaySubscription: Subscription | undefined;
  private _userTapSubscription: Subscription | undefined;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** The finger on this pad, from its touch-down to its release or cancel. */
  private _pointer: number | undefined;
  private _downAt = { x: 0, y: 0 };
  /** The pad was pressed by the player and has not been let go of yet. */
  private _userPressed = false;

  constructor(readonly gameColor: GameColor) {
    super();
    this.simonColor = gameColors.get(gameColor)!;
    NAMED_ANIMALS.forEach((a, i) => this._items.push(new ItemModel(String(i + 1), a.img)));
    shuffle(this._items);
    this._controller.addStatusListener((s) => {
      if (s === 'dismissed' && this._isFailedPlay) this.setState(() => (this._isFailedPlay = false));
    });
  }

  /** The black frame's width: 12 at rest, 24 fully pressed. */
  get frameWidth(): number {
    return restWidth + (pressedWidth - restWidth) * this._controller.value;
  }

  get isLit(): boolean {
    return this.frameWidth !== restWidth;
  }

  get displayedColor(): number {
    return this.isLit ? this._getAccentColor() : this._getPrimaryColor();
  }

  /** The animal of this pad's own colour, whatever colour it is drawn in now. */
  animalName(spanish: boolean): string {
    const names = animalNames.get(this._items[itemOfColor.get(this.gameColor)!].img);
    return names ? (spanish ? names.es : names.en) : '';
  }

  /** The picture for the colour the pad is drawn in. */
  get picture(): string {
    const c = this.displayedColor;
    for (const [color, i] of itemOfColor) {
      const sc = gameColors.get(color)!;
      if (c === sc.primary || c === sc.accent) return this._items[i].img;
    }
    return shieldPicture;
  }

  _getPrimaryColor(): number {
    return this._isFailedPlay ? failColor.primary : this.simonColor.primary;
  }

  _getAccentColor(): number {
    return this._isFailedPlay ? failColor.accent : this.simonColor.accent;
  }

  /** Listens to the holder's steps and to this pad's touches. */
  attach(bloc: GameBloc): void {
    this._simonPlaySubscription?.unsubscribe();
    this._userTapSubscription?.unsubscribe();
    this._simonPlaySubscription = bloc.simonPlay$
      .pipe(
        tap((p) => this.log.fine(`simonPlay$ ${p.color}`)),
        filter((p) => p.color === this.gameColor),
      )
      .subscribe((p) => this._handleSimonPlay(p, bloc.playPressAnimationStart));
    this._userTapSubscription = this._taps
      .pipe(
        tap((t) => this.log.fine(`_userTap$ ${t}`)),
        withLatestFrom(bloc.state$),
      )
      .subscribe(([t, s]) => {
        if (s.state === 'UserSays') this._handleUserTap(t, bloc.userPlay, bloc.playPressAnimationStart);
        else if (t === Tap.up) this._releaseUnjudged();
      });
  }

  pointerDown(pointerId: number, x = 0, y = 0): void {
    if (this._pointer !== undefined) return;
    this._pointer = pointerId;
    this._downAt = { x, y };
    this._handleTapDown();
  }

  /**
   * A finger that slides away cancels the tap. Measured from where it touched down, not against
   * the pad's edges, since a pressed pad shrinks away from a finger resting near its edge.
   */
  pointerMove(pointerId: number, x: number, y: number): void {
    if (this._pointer !== pointerId) return;
    if (pastTouchSlop(this._downAt, { x, y })) this.pointerCancel(pointerId);
  }

  pointerUp(pointerId: number): void {
    if (this._pointer !== pointerId) return;
    this._pointer = undefined;
    this._handleTapUp();
  }

  /** The touch was cancelled or slid off the pad: back to rest, no sound, no judging. */
  pointerCancel(pointerId: number): void {
    if (this._pointer !== pointerId) return;
    this._pointer = undefined;
    this._releaseUnjudged();
  }

  _handleTapDown(): void {
    this._taps.next(Tap.down);
  }

  _handleTapUp(): void {
    this._taps.next(Tap.up);
  }

  _handleSimonPlay(play: GamePlay, playPressAnimationStart: Sink<GameColor>): void {
    this.setState(() => (this._isFailedPlay = play.isFailedPlay));
    void this._controller.forward();
    playPressAnimationStart.next(this.gameColor);
    this._after(play.isFailedPlay ? failedPlayButtonAnimationMs : buttonAnimationMs, () => void this._controller.reverse());
  }

  _handleUserTap(t: Tap, userPlay: Sink<GameColor>, playPressAnimationStart: Sink<GameColor>): void {
    if (t === Tap.down) {
      this._userPressed = true;
      void this._controller.forward();
      playPressAnimationStart.next(this.gameColor);
    } else {
      this._userPressed = false;
      userPlay.next(this.gameColor);
      void this._controller.reverse();
    }
  }

  private _releaseUnjudged(): void {
    if (!this._userPressed) return;
    this._userPressed = false;
    void this._controller.reverse();
  }

  private _after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this._timers.add(t);
  }

  override dispose(): void {
    this._simonPlaySubscription?.unsubscribe();
    this._userTapSubscription?.unsubscribe();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._taps.complete();
    this._controller.dispose();
    super.dispose();
  }
}
