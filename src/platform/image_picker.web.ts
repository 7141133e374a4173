import { expoImagePicker } from './image_picker_expo';
import type { ImagePicker } from './image_picker_types';

/** In the browser the same library opens a file chooser; picked files come as blob or data addresses. */
export const imagePicker: ImagePicker = expoImagePicker;
