import React from 'react';
import type { TilePictureProps } from './tile_picture';

/**
 * The picture of a title tile in a browser: the page's own picture element,
 * which the browser loads (lazily unless eager), caches and draws by itself.
 * A home shows hundreds of tiles, and the image component's own state for
 * each picture costs more than the scrolling can spare; the picture looks
 * the same.
 */
export function TilePicture({ uri, fit, radius, eager }: TilePictureProps): React.JSX.Element | null {
  if (!uri) return null;
  return (
    <img
      src={uri}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: fit, borderRadius: radius }}
    />
  );
}
