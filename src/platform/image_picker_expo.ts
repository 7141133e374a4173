import * as ExpoImagePicker from 'expo-image-picker';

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

/**
 * The photo picker and camera of expo-image-picker. On Android they are the system's; in a
 * browser the library opens a file chooser (with capture for the camera).
 */
export const expoImagePicker: ImagePicker = {
  async pickAssets({ maxCount, imagesOnly = false }) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: imagesOnly ? ['images'] : ['images', 'videos'],
      allowsMultipleSelection: maxCount > 1,
      selectionLimit: Math.max(1, maxCount),
      orderedSelection: true,
      quality: 1,
      exif: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets.slice(0, Math.max(1, maxCount)).map(toAsset);
  },

  async openCamera({ onError }) {
    try {
      const result = await ExpoImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ExpoImagePicker.CameraType.back,
        quality: 1,
        exif: false,
      });
      if (result.canceled || result.assets.length === 0) return null;
      return toAsset(result.assets[0]);
    } catch (error) {
      onError(error);
      return null;
    }
  },
};
