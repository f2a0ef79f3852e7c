/*
 * Checks the rules for files kept offline: which ones wait until later, which picture can replace
 * another, and whether a response may be stored. Paths go through plain lookup tables, while the
 * async cases hash real bytes and wrap them in Response objects, so no network or cache is needed.
 * The last test covers the choice among several widths of one picture, from the width it is drawn
 * at and the screen's pixel ratio.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { integrityOf, isLaterAsset, pictureLanguage, pictureOfWidth, standInFor, wholeAndRight } from '../../src/platform/offline';
import { candidatesOf, chosenCandidate, sizedPicture } from '../../src/platform/sizedPictures';
import { crestPictures } from '../../src/screens/principal/crest';

describe('the offline copy', () => {
  it('puts off only the pictures of levels after the first and the other widths of pictures', () => {
    // The first number in a maze, puzzle or drag name decides: 1_1 stays and 2_2 waits. In the
    // memory folder a number is no level, so memory/3.png stays, and only its copy under the width
    // folder 512 waits.
    const cases: Array<[string, boolean]> = [
      ['assets/images/maze/1.png', false],
      ['assets/images/maze/1_1.png', false],
      ['assets/images/maze/2_2.png', true],
      ['assets/images/maze/10.png', true],
      ['assets/images/puzzle/1.png', false],
      ['assets/images/puzzle/1e.png', false],
      ['assets/images/puzzle/11e.png', true],
      ['assets/images/drag/1_9S.png', false],
      ['assets/images/drag/1_12.png', false],
      ['assets/images/drag/10_1.png', true],
      ['assets/images/menu/memory.png', false],
      ['assets/images/memory/3.png', false],
      ['assets/images/memory/512/3.png', true],
      ['assets/images/256/escudo.png', true],
      ['assets/sounds/red.mp3', false],
      ['index.html', false],
    ];
    for (const [path, later] of cases) expect(isLaterAsset(path), path).toBe(later);
  });

  it('finds the picture a width stands for', () => {
    expect(pictureOfWidth('assets/images/memory/640/Pajaro carpintero.png')).toBe('assets/images/memory/Pajaro carpintero.png');
    expect(pictureOfWidth('assets/images/1024/escudo.png')).toBe('assets/images/escudo.png');
    // A path without a width folder gives undefined, not the path itself, so a caller can tell the
    // two cases apart.
    expect(pictureOfWidth('assets/images/maze/2_2.png')).toBeUndefined();
  });

  it('tells the pictures drawn in one language, and what stands in for a picture it lacks', () => {
    const cases: Array<[string, string | undefined, string | undefined]> = [
      ['assets/images/puzzle/12.png', 'en', 'assets/images/puzzle/12e.png'],
      ['assets/images/puzzle/12e.png', 'es', 'assets/images/puzzle/12.png'],
      ['assets/images/memory/512/3.png', undefined, 'assets/images/memory/3.png'],
      ['assets/images/spanish.png', undefined, undefined],
      ['assets/images/drag/1_9S.png', undefined, undefined],
      ['assets/images/puzzle/12e.jpg', undefined, undefined],
    ];
    for (const [path, language, standIn] of cases) expect([pictureLanguage(path), standInFor(path)], path).toEqual([language, standIn]);
  });

  it('hashes as the build does', async () => {
    const bytes = new TextEncoder().encode('kestrova');
    // Node's own hash of the same bytes is the reference, so a change of algorithm, prefix or
    // base64 form on either side fails here.
    expect(await integrityOf(bytes.buffer)).toBe(`sha256-${createHash('sha256').update(bytes).digest('base64')}`);
  });

  it('keeps only answers that are whole and right', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    const hash = await integrityOf(png.slice().buffer);
    // A response body can be read only once, so each row gets a new Response, and the default body
    // is a new copy on each call.
    const answer = (status: number, type: string, body: BodyInit | null = png.slice(), headers: Record<string, string> = {}) =>
      new Response(body, { status, headers: { 'content-type': type, ...headers } });
    // Columns are label, path, expected hash if there is one, response, and whether it is kept.
    // Without a hash, the status, type and length must decide. The 206 row matters because
    // `Response.ok` is true for it, and the last row promises 4096 bytes but carries 8.
    const cases: Array<[string, string, string | undefined, Response, boolean]> = [
      ['this build\'s bytes', 'assets/images/maze/1.png', hash, answer(200, 'image/png'), true],
      ['no hash to check against', 'assets/images/maze/1.png', undefined, answer(200, 'image/png'), true],
      ['a type with parameters', 'bundle/index.js', undefined, answer(200, 'text/javascript; charset=utf-8', 'x'), true],
      ['other bytes of the right type', 'assets/images/maze/1.png', hash, answer(200, 'image/png', 'not a picture'), false],
      ['the page in place of a picture', 'assets/images/maze/1.png', undefined, answer(200, 'text/html', '<!doctype html>'), false],
      ['not found', 'assets/images/maze/1.png', undefined, answer(404, 'image/png'), false],
      ['a server error', 'assets/images/maze/1.png', undefined, answer(500, 'image/png'), false],
      ['a part only', 'assets/images/maze/1.png', undefined, answer(206, 'image/png'), false],
      ['shorter than it said', 'assets/images/maze/1.png', undefined, answer(200, 'image/png', png.slice(), { 'content-length': '4096' }), false],
    ];
    for (const [what, path, integrity, res, kept] of cases) {
      const body = await wholeAndRight(path, integrity, res);
      expect(body !== undefined, what).toBe(kept);
    }
    // The table only asks whether a body came back. This checks that it still holds the same bytes
    // after being read for the hash.
    const body = await wholeAndRight('assets/images/maze/1.png', hash, answer(200, 'image/png'));
    expect(new Uint8Array(body!)).toEqual(png);
  });

  it('takes the width of a picture a screen draws as Chromium chooses it', () => {
    // A memory face has its own 256 px file and copies 512 and 640 px wide.
    const face = sizedPicture('assets/images/memory/3.png', 256, [512, 640], '124px');
    // Density is file width divided by drawn width. At 150 px on a 2x screen, 256/150 is about
    // 1.7, too sparse, and 512/150 is about 3.4, so 512 wins. At 128 px, 256/128 is exactly 2 and
    // counts as enough. At 400 px even 640 gives only 1.6, so the widest is taken.
    const cases: Array<[string, number, number, string]> = [
      ['the sparsest that is dense enough', 150, 2, '512/3.png'],
      ['not a sparser one close below the screen', 124, 2.75, '512/3.png'],
      ['the file itself when it is dense enough', 80, 2.75, 'memory/3.png'],
      ['exactly as dense as the screen', 128, 2, 'memory/3.png'],
      ['the densest when none is dense enough', 400, 3, '640/3.png'],
    ];
    // The pattern is tied to the end of the URL, so "memory/3.png" cannot match a file inside the
    // 512 or 640 folder.
    for (const [what, drawn, dpr, file] of cases) expect(chosenCandidate(candidatesOf(face, drawn), dpr)?.url, what).toMatch(new RegExp(`${file}$`));
    // A set by pixel ratio (the drawer's crest): its 2x file on any screen past 1x.
    const crest = crestPictures()[1];
    expect(chosenCandidate(candidatesOf(crest, 250), 1)?.url).toBe('/assets/images/256/escudo.png');
    expect(chosenCandidate(candidatesOf(crest, 250), 1.5)?.url).toBe('/assets/images/escudo.png');
  });
});
