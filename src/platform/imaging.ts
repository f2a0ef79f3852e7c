// Pictures in pixels, on canvas: decoding encoded bytes, the rectangle a crop takes, and rendering
// an area of the screen (the pictures it shows) into an image. Tests replace the codec.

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
  /** Decodes PNG (or any format the browser reads) and answers its size in pixels. */
  decode(bytes: Blob): Promise<Picture>;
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
    const size = { width: bitmap.width, height: bitmap.height };
    // Only the size is kept: the pixels are shown from the bytes themselves.
    bitmap.close();
    return size;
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
