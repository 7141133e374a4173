import type { PickedAsset } from '../platform/image_picker_types';

/** A picture (or video) as the picker hands it over: a portrait phone photo unless `details` say otherwise. */
export function pickedAsset(uri: string, details: Partial<Omit<PickedAsset, 'uri'>> = {}): PickedAsset {
  return { uri, type: 'image', width: 1080, height: 1920, fileName: null, fileSize: null, mimeType: null, duration: null, ...details };
}
