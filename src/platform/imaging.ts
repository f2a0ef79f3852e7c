// Pictures in pixels, on canvas: decoding encoded bytes, copying a rectangle, encoding as PNG, and
// rendering an area of the screen (the pictures it shows) into an image. Tests replace the codec.

/** A decoded picture. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ImageCodec {
  /** Decodes PNG (or any format the browser reads) into pixels. */
  decode(bytes: Blob): Promise<Picture>;
  /** Copies a rectangle of pixels (see `clampRect`); absent when nothing of it lies on the picture. */
  crop(picture: Picture, rect: Rect): Picture | undefined;
  encodePng(picture: Picture): Promise<Blob>;
}

/**
 * The part of a rectangle that a crop copies: a left or top edge outside the picture is moved back
 * inside it, and a width or height reaching past the right or bottom edge is shortened.
 */
export function clampRect(rect: Rect, width: number, height: number): Rect | undefined {
  if (width <= 0 || height <= 0) return undefined;
  const left = Math.min(Math.max(rect.left, 0), width - 1);
  const top = Math.min(Math.max(rect.top, 0), height - 1);
  const w = Math.min(rect.width, width - left);
  const h = Math.min(rect.height, height - top);
  if (w <= 0 || h <= 0) return undefined;
  return { left, top, width: w, height: h };
}

interface CanvasPicture extends Picture {
  readonly source: CanvasImageSource;
}

function newCanvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), 'image/png');
  });
}

export const canvasCodec: ImageCodec = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(bytes);
    return { width: bitmap.width, height: bitmap.height, source: bitmap } as CanvasPicture;
  },
  crop(picture, rect) {
    const r = clampRect(rect, picture.width, picture.height);
    if (!r) return undefined;
    const canvas = newCanvas(r.width, r.height);
    canvas.getContext('2d')!.drawImage((picture as CanvasPicture).source, r.left, r.top, r.width, r.height, 0, 0, r.width, r.height);
    return { width: r.width, height: r.height, source: canvas } as CanvasPicture;
  },
  encodePng(picture) {
    const p = picture as CanvasPicture;
    if (p.source instanceof HTMLCanvasElement) return toPng(p.source);
    const canvas = newCanvas(p.width, p.height);
    canvas.getContext('2d')!.drawImage(p.source, 0, 0);
    return toPng(canvas);
  },
};

/** Where an image of natural size nw × nh lies inside its box under CSS object-fit: contain. */
function containRect(box: DOMRect, nw: number, nh: number): Rect {
  const scale = Math.min(box.width / nw, box.height / nh);
  const width = nw * scale;
  const height = nh * scale;
  return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height };
}

/**
 * Renders an area of the screen into PNG bytes, one image pixel per `pixelRatio` logical pixels:
 * the pictures shown inside it, at their places (the rest stays transparent). Waits until every
 * picture is decoded; answers absent when the area has no size or no picture could be drawn.
 */
export async function renderArea(area: HTMLElement, pixelRatio = 1): Promise<Blob | undefined> {
  const box = area.getBoundingClientRect();
  const width = Math.round(box.width * pixelRatio);
  const height = Math.round(box.height * pixelRatio);
  if (width <= 0 || height <= 0) return undefined;
  const images = [...area.querySelectorAll('img')];
  const decoded = await Promise.all(
    images.map((img) =>
      img.decode().then(
        () => img.naturalWidth > 0 && img.naturalHeight > 0,
        () => false,
      ),
    ),
  );
  const canvas = newCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const origin = area.getBoundingClientRect();
  let drawn = 0;
  images.forEach((img, i) => {
    if (!decoded[i]) return;
    const r = img.style.objectFit === 'contain' ? containRect(img.getBoundingClientRect(), img.naturalWidth, img.naturalHeight) : img.getBoundingClientRect();
    ctx.drawImage(img, (r.left - origin.left) * pixelRatio, (r.top - origin.top) * pixelRatio, r.width * pixelRatio, r.height * pixelRatio);
    drawn++;
  });
  if (drawn === 0) return undefined;
  return toPng(canvas);
}
