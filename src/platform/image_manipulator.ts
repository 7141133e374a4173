import { ImageManipulator as ImageManipulatorModule, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { files } from './files';
import type { ImageCompressor } from './image_manipulator_types';
import { scaledSize } from './image_scale';

// The library's web typings describe a class instead of the module object; this file runs on the device.
const ImageManipulator = ImageManipulatorModule as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

let sequence = 0;

/**
 * Recompresses with expo-image-manipulator, which works on files: the bytes go to a scratch file
 * in the cache folder, come back as a WebP or JPEG file, and both scratch files are removed.
 */
export const imageManipulator: ImageCompressor = {
  async compress(bytes, options) {
    if (bytes.length === 0) throw new Error('no image bytes to compress');
    sequence += 1;
    const source = `${files.cacheDir()}/compress_${Date.now()}_${sequence}.img`;
    let output: string | null = null;
    try {
      await files.writeBytes(source, bytes);
      const original = await ImageManipulator.manipulate(source).renderAsync();
      const size = scaledSize(original.width, original.height, options.minWidth, options.minHeight);
      const context = ImageManipulator.manipulate(source);
      if (size.width !== original.width || size.height !== original.height) context.resize(size);
      if (options.rotate % 360 !== 0) context.rotate(options.rotate);
      const image = await context.renderAsync();
      // The saved file carries no metadata, and the decoder has already turned the picture upright.
      const format = options.format === 'jpeg' ? SaveFormat.JPEG : SaveFormat.WEBP;
      const saved = await image.saveAsync({ format, compress: options.quality / 100 });
      const written: string = saved.uri;
      output = written;
      return await files.readBytes(written);
    } finally {
      await files.delete(source).catch(() => undefined);
      if (output) await files.delete(output).catch(() => undefined);
    }
  },
};
