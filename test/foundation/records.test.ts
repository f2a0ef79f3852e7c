/*
 * Checks how card and level records travel between JSON, objects and column maps, and how colour
 * text becomes a number and then CSS. Wrong kinds of value must fail on reading instead of being
 * converted.
 */
import { describe, expect, it } from 'vitest';
import { Menus } from '../../src/models/Menus';
import { Niveles } from '../../src/models/Niveles';
import { argbToCss, parseColor } from '../../src/models/color';

describe('Menus and Niveles conversions', () => {
  // The zeros in `rating` and `estado` are deliberate test values: a truthiness check in the
  // conversion would lose them.
  const card = { id: 3, name: 'Sombras', imagen: 'a.png', rating: 0, startColor: '0xFFBABABA', endColor: '0xff73A1F9', estado: 0, ingles: 'Shadows', point: 6 };

  it('round-trips a card with the column order, "id" first', () => {
    const m = Menus.fromJson(card);
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(m.toMap())).toEqual(['id', 'name', 'imagen', 'rating', 'startColor', 'endColor', 'estado', 'ingles', 'point']);
    expect(Menus.fromMapObject(m.toMap())).toEqual(m);
  });

  it('leaves "id" out when absent and writes absent fields as null, keeping 0 and "" distinct', () => {
    const m = Menus.fromJson({ name: '', estado: 0, extra: 'ignored' });
    const map = m.toMap();
    // Nine columns less the absent "id" leave eight; every other missing field is still written,
    // as null.
    expect(Object.keys(map)).toHaveLength(8);
    expect(map).toMatchObject({ name: '', estado: 0, rating: null, point: null });
    expect(m.rating).toBeUndefined();
    expect('extra' in m).toBe(false);
    const n = Niveles.fromJson({ idmenu: 2, estado: 1, point: null });
    expect(n.toMap()).toEqual({ idmenu: 2, estado: 1, point: null });
    expect(Object.keys(new Niveles({ id: 1 }).toMap())).toEqual(['id', 'idmenu', 'estado', 'point']);
  });

  // Nothing is coerced: "3" does not become 3, and 3.5 is not rounded.
  it.each([
    [{ id: '3' }],
    [{ id: 3.5 }],
    [{ name: 7 }],
    [{ point: true }],
  ])('rejects a value of the wrong kind: %j', (o) => {
    expect(() => Menus.fromJson(o)).toThrow(TypeError);
  });

  it('treats 3.0 as the integer it is in JSON text', () => {
    // JSON.parse("3.0") is the number 3: the text form cannot be told apart once decoded.
    expect(Niveles.fromJson(JSON.parse('{"id": 3.0}')).id).toBe(3);
    expect(() => Niveles.fromJson(JSON.parse('{"id": 3.25}'))).toThrow(TypeError);
  });
});

describe('colour text', () => {
  // The first two values lie above 2^31, so a signed 32-bit result would come out negative and
  // fail. Alpha 0x80 is 128/255, which rounds to 0.502.
  it.each([
    ['0xFFBABABA', 0xffbababa, 'rgba(186, 186, 186, 1)'],
    ['0xff73A1F9', 0xff73a1f9, 'rgba(115, 161, 249, 1)'],
    ['0x80000000', 0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('%s', (text, argb, css) => {
    expect(parseColor(text)).toBe(argb);
    expect(argbToCss(parseColor(text))).toBe(css);
  });
  it('fails on text that is no integer', () => {
    expect(() => parseColor('blue')).toThrow(/FormatException/);
  });
});
