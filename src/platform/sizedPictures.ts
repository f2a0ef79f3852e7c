// Pictures shipped in several widths, so each screen decodes one sharp enough for the size it draws
// it at and no bigger, and pictures decoded ahead of the frame that first draws them.
import { assetUrl } from './assets.ts';
import { refreshAssets } from './offline.ts';

/** What an <img> is given: its file, its other widths and the width it is drawn at. */
export interface PictureRequest {
  src: string;
  srcSet?: string;
  sizes?: string;
}

/** A URL as a set of widths takes it: a space (as in "Pajaro carpintero.png") would end it. */
function inSet(path: string): string {
  return encodeURI(assetUrl(path));
}

/** The copy of a picture `width` pixels wide: "assets/images/memory/1.png" at 512 is "assets/images/memory/512/1.png". */
export function variantPath(path: string, width: number): string {
  const i = path.lastIndexOf('/');
  return `${path.slice(0, i)}/${width}/${path.slice(i + 1)}`;
}

/**
 * A picture whose own file is `baseWidth` wide and which has copies at `widths` (made by
 * tools/images/variants.mjs), drawn at the CSS width `sizes`.
 */
export function sizedPicture(path: string, baseWidth: number, widths: readonly number[], sizes: string): PictureRequest {
  const set = [`${inSet(path)} ${baseWidth}w`, ...widths.map((w) => `${inSet(variantPath(path, w))} ${w}w`)];
  return { src: assetUrl(path), srcSet: set.join(', '), sizes };
}

/** A file a picture may be drawn from, with its pixels per CSS px when drawn at its width. */
export interface Candidate {
  url: string;
  density: number;
}

/**
 * The file a browser draws of `candidates` on a screen of `dpr` device pixels per CSS px: the
 * sparsest one at least as dense as the screen, else the densest (as Chromium chooses).
 */
export function chosenCandidate(candidates: readonly Candidate[], dpr: number): Candidate | undefined {
  const byDensity = [...candidates].sort((a, b) => a.density - b.density);
  return byDensity.find((c) => c.density >= dpr) ?? byDensity.at(-1);
}

/** The candidates of a picture drawn `drawnPx` CSS px wide ("a.png 256w, b.png 512w" or "a.png 1x, b.png 2x"). */
export function candidatesOf(p: PictureRequest, drawnPx: number): Candidate[] {
  if (!p.srcSet) return [{ url: p.src, density: 1 }];
  return p.srcSet.split(/,\s+/).flatMap((item) => {
    const m = /^(\S+)\s+(\d+(?:\.\d+)?)([wx])$/.exec(item.trim());
    if (!m) return [];
    const n = Number(m[2]);
    return [{ url: m[1], density: m[3] === 'x' ? n : n / drawnPx }];
  });
}

/**
 * The URLs of the files these pictures are drawn from on this screen (its width and pixel ratio),
 * each picture at the width its `sizes` gives it here.
 */
export function drawnFiles(pictures: readonly PictureRequest[]): string[] {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;height:0;visibility:hidden;pointer-events:none';
  document.body.append(probe);
  const widthOf = new Map<string, number>();
  try {
    return pictures.map((p) => {
      const sizes = p.sizes ?? '100vw';
      let px = widthOf.get(sizes);
      if (px === undefined) {
        probe.style.width = sizes;
        px = probe.getBoundingClientRect().width;
        widthOf.set(sizes, px);
      }
      const url = px > 0 ? chosenCandidate(candidatesOf(p, px), devicePixelRatio)?.url : undefined;
      return new URL(url ?? p.src, document.baseURI).href;
    });
  } finally {
    probe.remove();
  }
}

/** Asset pictures shipped in one width. */
export function assetPictures(paths: readonly string[]): PictureRequest[] {
  return paths.map((p) => ({ src: assetUrl(p) }));
}

/**
 * Pictures decoded ahead stay referenced for a while, so the browser keeps them ready to draw until
 * the screen that asked for them has its own. They wait in a hidden box in the document, not
 * detached: Chromium ties a picture chosen by `sizes` to the document's viewport listeners, and
 * lets go of it only when it leaves the document; a detached one would live as long as the page.
 */
const KEEP_MS = 5000;
const KEEP = 96;
const kept: HTMLImageElement[] = [];
let box: HTMLElement | undefined;

function keep(img: HTMLImageElement): void {
  if (!box || !box.isConnected) {
    box = document.createElement('div');
    box.hidden = true;
    box.setAttribute('aria-hidden', 'true');
    document.body.append(box);
  }
  box.append(img);
  kept.push(img);
  if (kept.length > KEEP) release(kept.length - KEEP);
  setTimeout(() => {
    const i = kept.indexOf(img);
    if (i >= 0) release(i + 1);
  }, KEEP_MS);
}

/** Lets go of the `count` oldest pictures kept. */
function release(count: number): void {
  for (const img of kept.splice(0, count)) img.remove();
}

/** Decodes the pictures as an <img> with the same attributes would; failures are ignored. */
export async function decodePictures(pictures: readonly PictureRequest[]): Promise<void> {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return;
  await Promise.all(
    pictures.map(async (p) => {
      const img = new Image();
      img.alt = '';
      // Sizes and the set first, so the browser picks from them, not from src alone.
      if (p.sizes) img.sizes = p.sizes;
      if (p.srcSet) img.srcset = p.srcSet;
      img.src = p.src;
      keep(img);
      try {
        await img.decode();
      } catch {
        // The offline copy takes the file afresh where the network has it right, so that the
        // screen finds it whole; where not, the screen says what it cannot show.
        await refreshAssets([img.currentSrc || img.src]);
      }
    }),
  );
}
