/*
 * Drives the drag gesture with made-up pointer input, a fake row and a fake game, without a
 * browser. A test sends a down, then moves, then an up or a cancel, and reads the mode the gesture
 * reports, the row's scroll position and the game's log. The log keeps the order of the calls, so
 * comparing it whole also proves that nothing else was asked of the game.
 */
import { describe, expect, it } from 'vitest';
import { DragGesture, type DragHandlers, type Point, type PointerInput, type ScrollRow } from '../../src/ui/dragGesture';
import { TOUCH_SLOP } from '../../src/platform/touchSlop';

/** A row 100 px tall (y 500 to 600), 300 px wide, with `content` px of items. */
class FakeRow implements ScrollRow {
  left = 0;
  constructor(private readonly content = 1000) {}
  overflows = () => this.content > 300;
  scrollLeft = () => this.left;
  scrollTo = (left: number) => {
    // Clamped to what can be scrolled: with 1000 px of items the range is 0 to 700, with 300 px
    // only 0.
    this.left = Math.max(0, Math.min(left, this.content - 300));
  };
  holds = (y: number) => y >= 500 && y <= 600;
}

/** Records what the gesture asks of the game; `refuse` makes every lift fail. */
class Game implements DragHandlers<string> {
  log: string[] = [];
  dragging: string | undefined;
  grip: Point | undefined;
  constructor(private readonly refuse = false) {}
  lift(item: string, _id: number, at: Point, grip: Point): boolean {
    this.log.push(`lift ${item} ${at.x},${at.y}`);
    this.grip = grip;
    // The log entry comes before the refusal, so a test can count how often a lift was tried.
    if (this.refuse) return false;
    this.dragging = item;
    return true;
  }
  /**
   * Tells the gesture whether its drag is still alive; a test clears the field to play a game that
   * has ended the drag by itself.
   */
  isDragging = (item: string) => this.dragging === item;
  move(item: string, _id: number, at: Point): void {
    this.log.push(`move ${item} ${at.x},${at.y}`);
  }
  drop(item: string, _id: number, at: Point): void {
    this.dragging = undefined;
    this.log.push(`drop ${item} ${at.x},${at.y}`);
  }
  cancel(item: string): void {
    this.dragging = undefined;
    this.log.push(`cancel ${item}`);
  }
}

const finger = (x: number, y: number, more: Partial<PointerInput> = {}): PointerInput => ({ pointerId: 1, clientX: x, clientY: y, isPrimary: true, pointerType: 'touch', button: 0, ...more });

function setup(opts: { content?: number; refuse?: boolean } = {}) {
  const row = new FakeRow(opts.content);
  const game = new Game(opts.refuse);
  return { row, game, gesture: new DragGesture(row, game) };
}

describe('a touch on an item of a scrolling row', () => {
  it('stays undecided within the slop: a tap lifts nothing and scrolls nothing', () => {
    const { row, game, gesture } = setup();
    gesture.down(finger(100, 550), 'a');
    expect(gesture.move(finger(100 + TOUCH_SLOP - 1, 550))).toBe('pending');
    gesture.up(finger(100 + TOUCH_SLOP - 1, 550));
    expect(game.log).toEqual([]);
    expect(row.left).toBe(0);
    expect(gesture.moved).toBe(false);
  });

  it.each([
    ['a clearly sideways push on a row that overflows scrolls it', { content: 1000 }, [-30, 5], 'scroll'],
    ['a sideways push on a row that fits lifts the item', { content: 300 }, [-30, 5], 'drag'],
    ['a push up towards the board lifts the item', { content: 1000 }, [3, -30], 'drag'],
    ['a slanting push (not twice as wide as tall) lifts the item', { content: 1000 }, [-20, 10], 'drag'],
  ] as const)('%s', (_name, opts, [dx, dy], mode) => {
    // A push of -30 by 5 is six times as wide as tall and scrolls a row that overflows; -20 by 10
    // is exactly twice as wide and still lifts.
    const { game, gesture } = setup(opts);
    gesture.down(finger(200, 550), 'a');
    expect(gesture.move(finger(200 + dx, 550 + dy))).toBe(mode);
    expect(gesture.moved).toBe(true);
    expect(game.log.some((l) => l.startsWith('lift'))).toBe(mode === 'drag');
  });

  it('scrolls with the finger, and a finger that then leaves the row lifts the item it went down on', () => {
    const { row, game, gesture } = setup();
    row.left = 50;
    gesture.down(finger(200, 550), 'a');
    gesture.move(finger(170, 552));
    gesture.move(finger(120, 560));
    // The finger has gone 80 px left, from 200 to 120, so the row goes from 50 to 130.
    expect(row.left).toBe(130);
    expect(game.log).toEqual([]);
    // Down out of the row: the item, carried 80 px left by the scroll, comes along.
    expect(gesture.move(finger(110, 620))).toBe('drag');
    // The finger went down at x 200 and the scroll has since carried that spot of the item to 200
    // - 80 = 120; y is unchanged because the row scrolls sideways only.
    expect(game.grip).toEqual({ x: 120, y: 550 });
    gesture.move(finger(110, 400));
    gesture.up(finger(110, 400));
    // One pointer move gives both the lift and a first move at the same point. The row then stays
    // at 130: once the item is lifted, the finger no longer scrolls.
    expect(game.log).toEqual(['lift a 110,620', 'move a 110,620', 'move a 110,400', 'drop a 110,400']);
    expect(row.left).toBe(130);
  });

  it('drags: the item follows the finger and drops where it lifts; the grip is where the finger went down', () => {
    const { game, gesture } = setup();
    gesture.down(finger(200, 550), 'a');
    gesture.move(finger(200, 530));
    gesture.move(finger(210, 300));
    gesture.up(finger(212, 298));
    expect(game.grip).toEqual({ x: 200, y: 550 });
    expect(game.log).toEqual(['lift a 200,530', 'move a 200,530', 'move a 210,300', 'drop a 212,298']);
    expect(gesture.mode).toBeUndefined();
  });

  it('once refused, the touch does nothing until it lifts, even pulled out of the row', () => {
    // The first path is refused on its push upwards. The second begins as a scroll (30 px across,
    // 2 down) and is refused only when it leaves the row at y 700. Either way the single log entry
    // is the refused lift, with no second try.
    for (const path of [[[200, 520], [200, 300]], [[170, 552], [160, 700]]]) {
      const { game, gesture } = setup({ refuse: true });
      gesture.down(finger(200, 550), 'a');
      for (const [x, y] of path) gesture.move(finger(x, y));
      gesture.up(finger(0, 0));
      expect(game.log).toHaveLength(1);
      expect(gesture.mode).toBeUndefined();
    }
  });

  it('a drag the game has ended meanwhile (a dialog opened) neither moves, drops nor cancels', () => {
    const { game, gesture } = setup();
    gesture.down(finger(200, 550), 'a');
    gesture.move(finger(200, 520));
    game.dragging = undefined;
    expect(gesture.move(finger(200, 400))).toBe('refused');
    gesture.up(finger(200, 400));
    expect(game.log).toEqual(['lift a 200,520', 'move a 200,520']);

    gesture.down(finger(200, 550), 'b');
    gesture.move(finger(200, 520));
    game.dragging = undefined;
    gesture.cancel(finger(200, 520));
    expect(game.log.at(-1)).toBe('move b 200,520');
  });

  it('a cancelled drag goes back without a drop; a new level forgets the touch and scrolls back', () => {
    const { row, game, gesture } = setup();
    gesture.down(finger(200, 550), 'a');
    gesture.move(finger(200, 520));
    gesture.cancel(finger(200, 520));
    expect(game.log.at(-1)).toBe('cancel a');

    gesture.down(finger(200, 550), 'b');
    // 50 px across and 1 down scrolls the row, so the 0 after the reset is a real change.
    gesture.move(finger(150, 551));
    gesture.reset();
    expect(row.left).toBe(0);
    // The touch is forgotten although the finger is still down: its move has no mode and its up
    // logs nothing, so the last entry is still the one for item a.
    expect(gesture.move(finger(100, 551))).toBeUndefined();
    gesture.up(finger(100, 551));
    expect(game.log.at(-1)).toBe('cancel a');
  });

  it('one touch at a time: a second finger, another pointer id and a right click start nothing', () => {
    const { game, gesture } = setup();
    gesture.down(finger(50, 550, { isPrimary: false, pointerId: 2 }), 'x');
    gesture.down(finger(50, 550, { pointerType: 'mouse', button: 2, pointerId: 3 }), 'y');
    expect(gesture.mode).toBeUndefined();
    gesture.down(finger(200, 550), 'a');
    // Pointer 4 is a primary touch like the first one; it is turned away because a touch is
    // already under way.
    gesture.down(finger(60, 550, { pointerId: 4 }), 'z');
    expect(gesture.move(finger(60, 300, { pointerId: 4 }))).toBeUndefined();
    gesture.up(finger(60, 300, { pointerId: 4 }));
    gesture.move(finger(200, 300));
    gesture.up(finger(200, 300));
    expect(game.log).toEqual(['lift a 200,300', 'move a 200,300', 'drop a 200,300']);
  });
});
