// The picture decoder: encoded bytes (PNG, JPEG, ...) to a picture at its own size.
import type { DecodedImage } from './canvas';

type ImageDecoder = (bytes: Uint8Array | ArrayBuffer) => Promise<DecodedImage>;

const browserDecoder: ImageDecoder = (bytes) => createImageBitmap(new Blob([bytes as BlobPart]));

let current: ImageDecoder = browserDecoder;

export function decodeImage(bytes: Uint8Array | ArrayBuffer): Promise<DecodedImage> {
  return current(bytes);
}

/** Tests replace the decoder. */
export function setImageDecoder(decoder: ImageDecoder): void {
  current = decoder;
}
