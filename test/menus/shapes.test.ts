/*
 * Checks the outlines and colours of the menu cards and list tiles against worked values. The card
 * painter draws on a recording canvas, which keeps its path calls and gradient stops in order; the
 * remaining functions return their points, colours or texts directly. One test ties the two sides
 * together by comparing how far the card's curve reaches with the margin that the menu card allows
 * for it.
 */
import { describe, expect, it } from 'vitest';
import { colorTextToCss, parseColor } from '../../src/models/color';
import { CustomCardShapePainter, cardShapePath, withLightness, type PaintContext } from '../../src/screens/principal/CustomCardShapePainter';
import { octagon, pointedEdges, toClipPath } from '../../src/screens/puzzleList/clipShapes';
import { SHAPE_BLEED } from '../../src/screens/principal/MenuCard';

/** A canvas that writes down what is drawn on it. */
function recordingCanvas() {
  const calls: Array<[string, ...number[]]> = [];
  const stops: Array<[number, string]> = [];
  let gradient: number[] = [];
  const ctx = {
    fillStyle: '' as unknown,
    beginPath: () => calls.push(['begin']),
    moveTo: (x: number, y: number) => calls.push(['M', x, y]),
    lineTo: (x: number, y: number) => calls.push(['L', x, y]),
    quadraticCurveTo: (cx: number, cy: number, x: number, y: number) => calls.push(['Q', cx, cy, x, y]),
    closePath: () => calls.push(['Z']),
    fill: () => calls.push(['fill']),
    createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => {
      gradient = [x0, y0, x1, y1];
      return { addColorStop: (o: number, c: string) => stops.push([o, c]) };
    },
  };
  // `gradient` is reassigned when a gradient is made, so it is read through a function; returning
  // the variable would hand out the empty first array.
  return { ctx: ctx as unknown as PaintContext, calls, stops, gradient: () => gradient };
}

describe('card shape painter', () => {
  it('fills the curved outline on a 100 x 150 area with the light start and the end colour', () => {
    const c = recordingCanvas();
    new CustomCardShapePainter(0xff42a5f5, 0xff1565c0).paint(c.ctx, { width: 100, height: 150 });
    // The two right corners take 24 off each side, so the straight edges stop at 76, 126 and 24.
    // The top edge ends 36 short of the width, at 64, and the closing curve is pulled left by its
    // control at -24.
    expect(c.calls).toEqual([
      ['begin'],
      ['M', 0, 150],
      ['L', 76, 150],
      ['Q', 100, 150, 100, 126],
      ['L', 100, 24],
      ['Q', 100, 0, 76, 0],
      ['L', 64, 0],
      ['Q', -24, 48, 0, 150],
      ['Z'],
      ['fill'],
    ]);
    expect(c.gradient()).toEqual([0, 0, 100, 150]);
    const light = withLightness(0xff42a5f5, 0.8);
    // The first colour is lightened to 0.8 while the second is used as given: 0x15, 0x65 and 0xc0
    // are 21, 101 and 192.
    expect(c.stops).toEqual([
      [0, `rgba(${(light >>> 16) & 0xff}, ${(light >>> 8) & 0xff}, ${light & 0xff}, 1.000)`],
      [1, 'rgba(21, 101, 192, 1.000)'],
    ]);
  });

  it('follows the area it is given', () => {
    // The corner stays at 24 whatever the size: with a height of 60 its curve ends at 60 - 24 =
    // 36.
    expect(cardShapePath(200, 60).filter((c) => c.op !== 'Z')).toContainEqual({ op: 'Q', cx: 200, cy: 60, x: 200, y: 36 });
  });

  it('has room on its canvas for the curve that swings left of its area', () => {
    // The closing curve from (w - 36, 0) to (0, h) with its control at (-24, 48), sampled.
    const close = cardShapePath(100, 150).find((c) => c.op === 'Q' && c.x === 0)!;
    // Besides guarding the search, this narrows the type, so that `cx` can be read below.
    if (close.op !== 'Q') throw new Error('no closing curve');
    let left = 0;
    // The x of a quadratic curve from 64 through `cx` to 0. With `cx` at -24 it is lowest near t =
    // 0.79, at about -5.14.
    for (let t = 0; t <= 1; t += 0.01) left = Math.min(left, (1 - t) ** 2 * 64 + 2 * t * (1 - t) * close.cx + t * t * close.x);
    expect(left).toBeLessThan(-4);
    // 5.14 rounds up to 6, and one more pixel makes the required margin 7.
    expect(SHAPE_BLEED).toBeGreaterThanOrEqual(Math.ceil(-left) + 1);
  });
});

describe('HSL lightness step', () => {
  it.each([
    // grey keeps no hue: lightness 0.8 is 204 on every channel
    [0xffbababa, 0xffcccccc],
    [0xff000000, 0xffcccccc],
    // pure hues at lightness 0.8 are their 60 % tints
    [0xffff0000, 0xffff9999],
    [0xff00ff00, 0xff99ff99],
    [0xff0000ff, 0xff9999ff],
    // the menu's blue keeps its hue and saturation (hue 206.8, saturation 0.90): 158, 209, 250
    [0xff42a5f5, 0xff9ed1fa],
    // alpha stays
    [0x8042a5f5, 0x809ed1fa],
  ])('%s to lightness 0.8 is %s', (argb, expected) => {
    // Compared as hex so that a failure shows the channels; a negative 32-bit result would show up
    // as well.
    expect(withLightness(argb, 0.8).toString(16)).toBe(expected.toString(16));
  });

  it('gives back the colour at its own lightness', () => {
    // 0xFF2196F3 has lightness (0xF3 + 0x21) / 2 / 255
    expect(withLightness(0xff2196f3, (0xf3 + 0x21) / 2 / 255)).toBe(0xff2196f3);
  });
});

describe('colour texts of the cards and lists', () => {
  it.each([
    ['0xff73A1F9', 0xff73a1f9, 'rgba(115, 161, 249, 1)'],
    ['0xFFBABABA', 0xffbababa, 'rgba(186, 186, 186, 1)'],
    ['0xFFF57C00', 0xfff57c00, 'rgba(245, 124, 0, 1)'],
    ['0x00000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('%s', (text, argb, css) => {
    // The digits run alpha, red, green, blue, in either letter case: ff, 73, A1, F9 become 1, 115,
    // 161, 249.
    expect(parseColor(text)).toBe(argb);
    expect(colorTextToCss(text)).toBe(css);
  });
});

describe('tile clip shapes', () => {
  it('cuts the four corners of the octagon at the thirds', () => {
    expect(octagon(90, 120)).toEqual([
      [0, 40],
      [0, 80],
      [30, 120],
      [60, 120],
      [90, 80],
      [90, 40],
      [60, 0],
      [30, 0],
    ]);
  });

  it('runs 40 teeth, 30 deep, along the bottom of the pointed-edge tile', () => {
    const w = 120;
    const h = 135;
    const pts = pointedEdges(w, h);
    expect(pts.slice(0, 2)).toEqual([
      [0, 0],
      [0, h],
    ]);
    // The first two points are the left edge and the last is the top right corner; what lies
    // between is the teeth.
    const teeth = pts.slice(2, -1);
    expect(teeth).toHaveLength(40);
    teeth.forEach(([x, y], i) => {
      const k = i + 1;
      expect(x).toBeCloseTo((k * w) / 40);
      // Odd points are notches and even ones tips: the first is (3, 105), the second (6, 135). The
      // 40th is even, so the row ends in the bottom right corner.
      expect(y).toBe(k % 2 === 1 ? h - 30 : h);
    });
    expect(teeth[39]).toEqual([w, h]);
    expect(pts[pts.length - 1]).toEqual([w, 0]);
  });

  it.each([
    [40, 45],
    [121, 136.125],
    [7, 8],
  ])('ends the teeth at the right edge for a %s wide tile', (w, h) => {
    const pts = pointedEdges(w, h);
    const teeth = pts.slice(2, -1);
    // Steps of w / 40 are often inexact, as 7 / 40 = 0.175 is. The count must not depend on that
    // rounding.
    expect(teeth).toHaveLength(40);
    expect(teeth[39][0]).toBeCloseTo(w);
  });

  it('writes the outline as a CSS polygon in pixels', () => {
    expect(toClipPath(octagon(3, 3))).toBe('polygon(0px 1px, 0px 2px, 1px 3px, 2px 3px, 3px 2px, 3px 1px, 2px 0px, 1px 0px)');
  });
});
