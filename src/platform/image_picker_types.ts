/** One photo or video chosen in the picker or taken with the camera. */
export interface PickedAsset {
  /** Where the picked file can be read (a file address natively, a blob or data address on the web). */
  uri: string;
  type: 'image' | 'video';
  width: number;
  height: number;
  fileName: string | null;
  fileSize: number | null;
  mimeType: string | null;
  /** Length of a video in milliseconds. */
  duration: number | null;
}

export interface PickAssetsOptions {
  /** At most this many items may be chosen. */
  maxCount: number;
  /** Offer pictures only, no videos. */
  imagesOnly?: boolean;
}

export interface CameraOptions {
  /** Hears the camera's own failures. */
  onError: (error: unknown) => void;
}

/** The system's photo picker and camera. Both answer null when the user leaves without a choice. */
export interface ImagePicker {
  pickAssets(options: PickAssetsOptions): Promise<PickedAsset[] | null>;
  openCamera(options: CameraOptions): Promise<PickedAsset | null>;
}
