import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { Menus } from '../../src/models/Menus';
import { Niveles } from '../../src/models/Niveles';
import { parseColor } from '../../src/models/color';
import { shippedRoot } from '../support/shipped';

const menus = (JSON.parse(readFileSync(`${shippedRoot}/assets/json/menus.json`, 'utf8')) as unknown[]).map((o) => Menus.fromJson(o));
const niveles = (JSON.parse(readFileSync(`${shippedRoot}/assets/json/niveles.json`, 'utf8')) as unknown[]).map((o) => Niveles.fromJson(o));

describe('seed content', () => {
  it('has one complete card per game, 1 to 7, with a picture that ships', () => {
    expect(menus.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const m of menus) {
      expect(m.name && m.ingles, `names of ${m.id}`).toBeTruthy();
      expect(() => parseColor(m.startColor!)).not.toThrow();
      expect(() => parseColor(m.endColor!)).not.toThrow();
      expect(m.startColor).toMatch(/^0x[0-9A-Fa-f]{8}$/);
      expect(Number.isInteger(m.point)).toBe(true);
      expect(existsSync(`${shippedRoot}/${m.imagen}`), m.imagen).toBe(true);
    }
  });

  it('opens cards 1 and 2 at the start and the others at rising thresholds, match-3 last', () => {
    expect(menus.filter((m) => m.estado === 1).map((m) => m.id)).toEqual([1, 2]);
    const locked = menus.filter((m) => m.estado === 0);
    for (const m of locked) expect(m.point).toBeGreaterThan(0);
    const match3 = menus.find((m) => m.id === 7)!;
    expect(Math.max(...menus.map((m) => m.point!))).toBe(match3.point);
    // A child earning up to three stars a level opens a new game every few levels.
    const thresholds = locked.map((m) => m.point!).sort((a, b) => a - b);
    let prev = 0;
    for (const t of thresholds) {
      expect((t - prev) / 3).toBeLessThanOrEqual(6);
      prev = t;
    }
  });

  it('has consecutive levels per game with the first one unlocked, none for Simon', () => {
    const expected: Record<number, number> = { 1: 15, 2: 15, 3: 15, 4: 20, 5: 27, 7: 20 };
    for (const menu of [1, 2, 3, 4, 5, 6, 7]) {
      const mine = niveles.filter((n) => n.idmenu === menu);
      const count = expected[menu] ?? 0;
      expect(mine.map((n) => n.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
      mine.forEach((n, i) => {
        expect(n.estado).toBe(i === 0 ? 1 : 0);
        expect(Number.isInteger(n.point)).toBe(true);
      });
    }
  });
});
