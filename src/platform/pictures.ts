// A picture that fails to load leaves its box empty instead of showing the browser's broken-image
// icon. One listener for the whole page covers every screen's pictures, present and future.

const ATTR = 'data-broken';

export function installPictureFallback(doc: Document = document): void {
  const style = doc.createElement('style');
  style.textContent = `img[${ATTR}] { visibility: hidden !important; }`;
  doc.head.appendChild(style);
  // Load and error events do not bubble, but they can be caught on the way down.
  doc.addEventListener(
    'error',
    (e) => {
      if (e.target instanceof HTMLImageElement) e.target.setAttribute(ATTR, '');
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
