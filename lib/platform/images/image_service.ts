import { assetUrl } from '../../src/components/style_helpers/asset_url';
import { base64ToBytes } from '../bytes/base64';

export interface DecodedImage {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

const pngUrlStart = 'data:image/png;base64,';

/** Asset pictures decoded at another size and encoded again as PNG, through a canvas. */
export class ImageService {
  /** The asset at `path` scaled to `width` pixels wide, its height in proportion. Rejects when it cannot. */
  static async pngFromAsset(path: string, width: number): Promise<DecodedImage> {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`Could not load ${path}: HTTP ${response.status}`);
    const bitmap = await createImageBitmap(await response.blob());
    try {
      const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      // Encoded at once rather than through toBlob and a read of the blob: each step that waits for
      // the page waits behind whatever keeps it busy, and a map opening keeps it busy.
      const url = canvas.toDataURL('image/png');
      if (!url.startsWith(pngUrlStart)) throw new Error('The canvas gave no PNG');
      return { png: base64ToBytes(url.slice(pngUrlStart.length)), width, height };
    } finally {
      bitmap.close();
    }
  }
}
