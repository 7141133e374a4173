import { expoImagePicker } from './image_picker_expo';
import type { ImagePicker } from './image_picker_types';

/** The system photo picker and camera. */
export const imagePicker: ImagePicker = expoImagePicker;
