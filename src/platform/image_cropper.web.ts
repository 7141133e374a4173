import { ImageManipulator as ImageManipulatorModule, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import type { ImageCropper } from './image_cropper_types';

// The library's web typings describe a class; its static `manipulate` is what is called.
const ImageManipulator = ImageManipulatorModule as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

/** The browser has no crop editor: the largest centred square, as JPEG at quality 90. */
export const imageCropper: ImageCropper = {
  async cropSquare(uri) {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const side = Math.min(original.width, original.height);
    const context = ImageManipulator.manipulate(uri);
    context.crop({
      originX: Math.floor((original.width - side) / 2),
      originY: Math.floor((original.height - side) / 2),
      width: side,
      height: side,
    });
    const square = await context.renderAsync();
    const saved = await square.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return saved.uri;
  },
};
