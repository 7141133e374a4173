import type { ImageCompressor } from './image_manipulator_types';
import { scaledSize } from './image_scale';

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Recompresses in the browser: decoded upright by its orientation mark, drawn, encoded as WebP or JPEG. */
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
      const type = options.format === 'jpeg' ? 'image/jpeg' : 'image/webp';
      const blob = await canvasToBlob(canvas, type, options.quality / 100);
      // A browser that cannot write the format falls back to PNG; that is a failure here.
      if (!blob || blob.type !== type) throw new Error(`this browser cannot write ${type}`);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
