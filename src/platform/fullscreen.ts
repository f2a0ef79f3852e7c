// Full screen: browsers grant it only from a gesture, so hiding the system bars arms a request for
// the next tap (and again after the player leaves full screen). The request waits until the tap's
// own answer has been painted (the gesture still counts then): it costs a frame otherwise.

let armed = false;
let pending = false;

function request(): void {
  const el = document.documentElement;
  if (document.fullscreenElement || !el.requestFullscreen) return;
  el.requestFullscreen({ navigationUI: 'hide' })
    .then(() => {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      return o?.lock?.('portrait').catch(() => undefined);
    })
    .catch(() => undefined);
}

function requestAfterFrame(): void {
  if (pending || document.fullscreenElement) return;
  pending = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      pending = false;
      request();
    }, 0),
  );
}

/** Hides the status and navigation bars: the game goes full screen from the first tap. */
export function hideSystemOverlays(): void {
  if (typeof document === 'undefined' || armed) return;
  armed = true;
  document.addEventListener('pointerup', requestAfterFrame, true);
}
