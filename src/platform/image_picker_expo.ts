import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePicker, PickedAsset } from './image_picker_types';

function toAsset(asset: ExpoImagePicker.ImagePickerAsset): PickedAsset {
  return {
    uri: asset.uri,
    type: asset.type === 'video' || asset.type === 'pairedVideo' ? 'video' : 'image',
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
    mimeType: asset.mimeType ?? null,
    duration: asset.duration ?? null,
  };
}

/** The library's own 1 : 1 editor after the choice; the browser has none (image_cropper.web crops there). */
function squareEditor(on: boolean): Pick<ExpoImagePicker.ImagePickerOptions, 'allowsEditing' | 'aspect'> {
  return on && Platform.OS !== 'web' ? { allowsEditing: true, aspect: [1, 1] } : {};
}

/**
 * The photo picker and camera of expo-image-picker. On Android they are the system's; in a
 * browser the library opens a file chooser (with capture for the camera).
 */
export const expoImagePicker: ImagePicker = {
  async pickAssets({ maxCount, imagesOnly = false, videosOnly = false, squareCrop = false }) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: imagesOnly ? ['images'] : videosOnly ? ['videos'] : ['images', 'videos'],
      ...squareEditor(squareCrop && maxCount <= 1),
      allowsMultipleSelection: maxCount > 1,
      selectionLimit: Math.max(1, maxCount),
      orderedSelection: true,
      quality: 1,
      exif: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets.slice(0, Math.max(1, maxCount)).map(toAsset);
  },

  async openCamera({ onError, squareCrop = false }) {
    try {
      const result = await ExpoImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        ...squareEditor(squareCrop),
        cameraType: ExpoImagePicker.CameraType.back,
        quality: 1,
        exif: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? toAsset(asset) : null;
    } catch (error) {
      onError(error);
      return null;
    }
  },
};
