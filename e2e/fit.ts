import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/** One element or run of text that lies outside the screen or is cut off by a box around it. */
export interface Misfit {
  what: string;
  rect: [number, number, number, number];
  outside: string;
}

/** The areas that scroll sideways by design: the matching game's row of name cards, the puzzle's tray of pieces. */
export const SIDEWAYS = ['[data-testid="name-row"]', '[data-testid="tray"]'];

/**
 * Everything shown on the page that lies outside the screen, or outside a box that clips it
 * without scrolling, or text that runs out of its own block. What lies in a box that scrolls up
 * and down is fine as long as the box itself fits; only the areas in `sideways` scroll sideways. A decorative element marked
 * `data-clipped` may be cut by its box, never by the screen.
 */
export function misfits(page: Page, sideways: readonly string[] = SIDEWAYS): Promise<Misfit[]> {
  return page.evaluate((sidewaysAreas) => {
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const out: Misfit[] = [];
    const slack = 1.5;

    const name = (el: Element): string => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().slice(0, 30);
      return `<${el.tagName.toLowerCase()}${id ? ` data-testid=${id}` : ''}${label ? ` aria-label="${label}"` : ''}>${text ? ` "${text}"` : ''}`;
    };
    // Lists and boards may scroll up and down; only the areas named scroll sideways.
    const scrolls = (s: CSSStyleDeclaration, el: Element, axis: 'x' | 'y'): boolean =>
      axis === 'y'
        ? (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight
        : (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth && sidewaysAreas.some((sel) => el.matches(sel));
    const clips = (s: CSSStyleDeclaration, axis: 'x' | 'y'): boolean => (axis === 'x' ? s.overflowX : s.overflowY) !== 'visible';

    /** Checks a box against the boxes around `from` and the screen, one axis at a time; true if it fits. */
    const place = (what: string, r: DOMRect, from: Element | null, clippedOk: boolean, tolerance = slack): boolean => {
      for (const axis of ['x', 'y'] as const) {
        const lo = axis === 'x' ? r.left : r.top;
        const hi = axis === 'x' ? r.right : r.bottom;
        let free = false;
        for (let a = from; a && a !== document.documentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (!clips(s, axis)) continue;
          if (scrolls(s, a, axis)) {
            free = true;
            break;
          }
          if (clippedOk) continue;
          const b = a.getBoundingClientRect();
          const blo = (axis === 'x' ? b.left + a.clientLeft : b.top + a.clientTop) - tolerance;
          const bhi = (axis === 'x' ? b.left + a.clientLeft + a.clientWidth : b.top + a.clientTop + a.clientHeight) + tolerance;
          if (lo < blo || hi > bhi) {
            out.push({ what, rect: [r.left, r.top, r.width, r.height].map(Math.round) as Misfit['rect'], outside: `cut by ${name(a)}` });
            return false;
          }
        }
        if (free) continue;
        const max = axis === 'x' ? vw : vh;
        if (lo < -tolerance || hi > max + tolerance) {
          out.push({ what, rect: [r.left, r.top, r.width, r.height].map(Math.round) as Misfit['rect'], outside: 'the screen' });
          return false;
        }
      }
      return true;
    };
    // What lies inside an element already reported is not reported again.
    const bad = new Set<Element>();
    const inBad = (el: Element | null): boolean => {
      for (let a = el; a; a = a.parentElement) if (bad.has(a)) return true;
      return false;
    };

    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    for (const el of document.body.querySelectorAll('*')) {
      if (el instanceof HTMLStyleElement || el instanceof HTMLScriptElement || el.closest('[inert]')) continue;
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || inBad(el.parentElement)) continue;
      if (!place(name(el), r, el.parentElement, el.hasAttribute('data-clipped'))) {
        bad.add(el);
        continue;
      }
      // Nor does anything stick out of the box it is laid out in (a column too tall for its area).
      const p = el.parentElement;
      // (An inline box's glyphs may overhang its line; the text check below covers them.)
      if (p && p !== document.body && !el.hasAttribute('data-clipped') && getComputedStyle(el).display !== 'inline' && !getComputedStyle(p).display.startsWith('inline')) {
        const b = p.getBoundingClientRect();
        const ps = getComputedStyle(p);
        const outX = !scrolls(ps, p, 'x') && (r.left < b.left - slack || r.right > b.right + slack);
        const outY = !scrolls(ps, p, 'y') && (r.top < b.top - slack || r.bottom > b.bottom + slack);
        if (outX || outY) {
          out.push({ what: name(el), rect: [r.left, r.top, r.width, r.height].map(Math.round) as Misfit['rect'], outside: `sticks out of ${name(p)}` });
          bad.add(el);
        }
      }
    }

    // Text: within the screen and its clipping boxes, and not running out of its own block.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const parent = n.parentElement;
      if (!text || !parent || parent.closest('[inert], style, script, svg') || inBad(parent) || !shown(parent)) continue;
      let block: Element = parent;
      while (block.parentElement && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
      const range = document.createRange();
      range.selectNodeContents(n);
      const fontSize = parseFloat(getComputedStyle(parent).fontSize) || 16;
      const b = block.getBoundingClientRect();
      for (const r of range.getClientRects()) {
        if (r.width < 1) continue;
        const what = `text "${text.slice(0, 30)}"`;
        // Glyph boxes may overhang a tight line height a little.
        const tol = Math.max(2, fontSize * 0.3);
        place(what, r, parent, false, tol);
        const bs = getComputedStyle(block);
        if (bs.overflowX === 'visible' && (r.left < b.left - slack || r.right > b.right + slack)) {
          out.push({ what, rect: [r.left, r.top, r.width, r.height].map(Math.round) as Misfit['rect'], outside: `runs out of ${name(block)}` });
        } else if (bs.overflowY === 'visible' && (r.top < b.top - tol || r.bottom > b.bottom + tol)) {
          out.push({ what, rect: [r.left, r.top, r.width, r.height].map(Math.round) as Misfit['rect'], outside: `runs out of ${name(block)}` });
        }
      }
    }
    return out;
  }, sideways);
}

/**
 * Pictures drawn soft on a 2x screen (fewer than two picture pixels per CSS pixel), still loading,
 * or more than twice as big as the screen's pixels need (a big picture decoded for a small place).
 */
/**
 * Pictures known to be drawn softer than a 2x screen can show, left to their games' own
 * generators: the drag-and-drop pieces (150 px files drawn at up to 100 CSS px) and the sliding
 * puzzle's pictures (1024 px drawn at up to 800 CSS px on a tablet).
 */
export const SOFT_KNOWN = ['assets/images/drag/', 'assets/images/puzzle/'];

export function pictureMisfits(page: Page, softKnown: readonly string[] = SOFT_KNOWN): Promise<Misfit[]> {
  return page.evaluate(async (known) => {
    const out: Misfit[] = [];
    const dpr = window.devicePixelRatio;
    const need = Math.min(2, dpr);
    for (const el of document.querySelectorAll('img, canvas')) {
      if (el.closest('[inert]') || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 8 || r.height < 8) continue;
      const what = el instanceof HTMLImageElement ? `<img src=${el.currentSrc.replace(/^.*\/assets\//, 'assets/')}>` : `<canvas data-testid=${el.getAttribute('data-testid')}>`;
      const rect = [r.left, r.top, r.width, r.height].map(Math.round) as Misfit['rect'];
      // Layout size before any zoom or transform.
      const w = (el as HTMLElement).offsetWidth;
      const h = (el as HTMLElement).offsetHeight;
      if (el instanceof HTMLCanvasElement) {
        if (el.width < w * need - 1 || el.height < h * need - 1) out.push({ what, rect, outside: `soft: ${el.width}×${el.height} drawn at ${w}×${h}` });
        continue;
      }
      if (!(el instanceof HTMLImageElement)) continue;
      if (!el.complete) {
        out.push({ what, rect, outside: 'still loading' });
        continue;
      }
      if (el.naturalWidth === 0) continue; // a missing picture leaves its box empty
      // The file's own pixels (an <img> reports its size in CSS px, after the picked density).
      const file = new Image();
      file.src = el.currentSrc;
      await file.decode().catch(() => undefined);
      const fw = file.naturalWidth;
      const fh = file.naturalHeight;
      const iw = el.naturalWidth;
      const ih = el.naturalHeight;
      const fit = getComputedStyle(el).objectFit;
      const contain = Math.min(w / iw, h / ih);
      const k = fit === 'contain' ? contain : fit === 'cover' ? Math.max(w / iw, h / ih) : fit === 'scale-down' ? Math.min(contain, 1) : NaN;
      // The picture's drawn size in its box, in CSS px.
      const dw = Number.isNaN(k) ? w : iw * k;
      const dh = Number.isNaN(k) ? h : ih * k;
      const at = `${fw}×${fh} drawn at ${Math.round(dw)}×${Math.round(dh)}`;
      if (fw < dw * need - 1 || fh < dh * need - 1) {
        if (!known.some((k) => el.currentSrc.includes(`/${k}`))) out.push({ what, rect, outside: `soft: ${at}` });
      }
      // (From a set of widths the browser may take a bigger one it has already: that is its choice.)
      // (A small picture costs little whatever it is drawn at.)
      else if (!el.srcset && fw > 256 && fw > dw * 2 * dpr && fh > dh * 2 * dpr) out.push({ what, rect, outside: `oversized: ${at}` });
    }
    return out;
  }, softKnown);
}

/** The space from the right edge of `a` to the left edge of `b`, in CSS px. */
export async function gapBetween(a: Locator, b: Locator): Promise<number> {
  const [ra, rb] = [await a.boundingBox(), await b.boundingBox()];
  if (!ra || !rb) throw new Error('element not visible');
  return rb.x - (ra.x + ra.width);
}

/** The size a picture is drawn at in its own box, after its object-fit, in CSS px, and its file's own size. */
export function drawnSize(img: Locator): Promise<{ width: number; height: number; natural: [number, number] }> {
  return img.evaluate(async (el: HTMLImageElement) => {
    await el.decode().catch(() => undefined);
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    const contain = Math.min(w / el.naturalWidth, h / el.naturalHeight);
    const fit = getComputedStyle(el).objectFit;
    const k = fit === 'contain' ? contain : fit === 'scale-down' ? Math.min(contain, 1) : NaN;
    const natural: [number, number] = [el.naturalWidth, el.naturalHeight];
    return Number.isNaN(k) ? { width: w, height: h, natural } : { width: el.naturalWidth * k, height: el.naturalHeight * k, natural };
  });
}

/**
 * Waits for the screen to settle with nothing out of place; on failure saves one screenshot into
 * the test's own output folder and lists what does not fit.
 */
export async function expectFits(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  try {
    await expect.poll(() => misfits(page), { message: `${screen} fits`, timeout: 4000, intervals: [100, 200, 400] }).toEqual([]);
    await expect.poll(() => pictureMisfits(page), { message: `${screen} pictures are sharp`, timeout: 2000 }).toEqual([]);
  } catch (e) {
    const size = page.viewportSize();
    await page.screenshot({ path: testInfo.outputPath(`${screen.replace(/\W+/g, '-')}-${size?.width}x${size?.height}.png`) });
    throw e;
  }
}
