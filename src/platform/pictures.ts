// A picture that fails to load leaves its box empty instead of showing the browser's broken-image
// icon. One listener for the whole page covers every screen's pictures, present and future; it
// also tells the offline copy, which takes the file afresh where the network has it right.
import { refreshAssets } from './offline';

const ATTR = 'data-broken';

export function installPictureFallback(doc: Document = document): void {
  const style = doc.createElement('style');
  style.textContent = `img[${ATTR}] { visibility: hidden !important; }`;
  doc.head.appendChild(style);
  // Load and error events do not bubble, but they can be caught on the way down.
  doc.addEventListener(
    'error',
    (e) => {
      if (!(e.target instanceof HTMLImageElement)) return;
      e.target.setAttribute(ATTR, '');
      const src = e.target.currentSrc || e.target.src;
      if (src && !src.startsWith('blob:') && !src.startsWith('data:')) void refreshAssets([src]);
    },
    true,
  );
  doc.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLImageElement && e.target.hasAttribute(ATTR)) e.target.removeAttribute(ATTR);
    },
    true,
  );
}

/**
 * Completes once every picture now under `root` has loaded or failed (at once when there are
 * none), or after `capMs` at the latest: what waits for it never waits on a stalled picture.
 */
export function picturesIn(root: ParentNode | null | undefined, capMs: number): Promise<void> {
  const waiting = [...(root?.querySelectorAll('img') ?? [])].filter((img) => !img.complete);
  if (waiting.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let left = waiting.length;
    const timer = setTimeout(resolve, capMs);
    const one = () => {
      if (--left > 0) return;
      clearTimeout(timer);
      resolve();
    };
    for (const img of waiting) {
      img.addEventListener('load', one, { once: true });
      img.addEventListener('error', one, { once: true });
    }
  });
}
