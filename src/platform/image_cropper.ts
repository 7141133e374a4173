import type { ImageCropper } from './image_cropper_types';

/**
 * On the device the picker and the camera already ran their square (1 : 1) editor, asked for with
 * `squareCrop`, and a cancel there answered no picture: what comes here is cropped.
 */
export const imageCropper: ImageCropper = {
  async cropSquare(uri) {
    return uri;
  },
};
