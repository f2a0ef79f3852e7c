// A tile's picture in a box of a given size.
import { memo, type CSSProperties } from 'react';
import { assetUrl } from '../../../platform/assets';
import type { TileElement } from '../model/tile';

/**
 * Absolute with inset 0, so the parent must be positioned and sized, as the 32 × 32 box in the
 * objective panel is.
 */
const img: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' };

/** The picture alone, filling its parent. */
export const TilePictureView = memo(function TilePictureView({ element }: { element: TileElement }) {
  const p = element.picture;
  if (!p || p.kind === 'empty') return null;
  if (p.kind === 'image') return <img src={assetUrl(p.src)} alt="" draggable={false} style={img} />;
  // What remains is the iced kind. The ice comes later in the markup and so covers the tile, whose
  // own picture may be absent.
  return (
    <>
      {p.src && <img src={assetUrl(p.src)} alt="" draggable={false} style={{ ...img, transform: `scale(${p.scale})`, opacity: p.opacity }} />}
      <img src={assetUrl(p.ice)} alt="" draggable={false} style={img} />
    </>
  );
});
