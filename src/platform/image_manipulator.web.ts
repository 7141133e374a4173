import type { ImageCompressor } from './image_manipulator_types';
import { scaledSize } from './image_scale';

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Recompresses in the browser: decoded upright by its orientation mark, drawn, encoded as WebP. */
export const imageManipulator: ImageCompressor = {
  async compress(bytes, options) {
    if (bytes.length === 0) throw new Error('no image bytes to compress');
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: options.autoRotate ? 'from-image' : 'none',
    });
    try {
      const size = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw the image on');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await canvasToBlob(canvas, 'image/webp', options.quality / 100);
      // A browser that cannot write WebP falls back to PNG; that is a failure here.
      if (!blob || blob.type !== 'image/webp') throw new Error('this browser cannot write WebP');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
