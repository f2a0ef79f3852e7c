// Runs in the page: notes when a tap starts and when the first frame holding the screen `id` has
// been painted (the task after the animation frame that first holds it), in `window.__open` as
// { tap, shown } on the page's clock. The benches and the browser tests time a tap's answer by it.
export function watchFirstFrame(id) {
  window.__open = { ...window.__open };
  document.addEventListener('touchstart', () => (window.__open.tap ??= performance.now()), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`[data-testid="${id}"]`)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__open.shown = performance.now()), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}
