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
  /** Offer pictures only (no videos). */
  imagesOnly?: boolean;
  /** Offer videos only (no pictures). */
  videosOnly?: boolean;
  /** Let the user cut the picture to a square where the system picker can (see image_cropper). */
  squareCrop?: boolean;
}

export interface CameraOptions {
  /** Hears the camera's own failures. */
  onError: (error: unknown) => void;
  /** Let the user cut the photo to a square where the system camera can (see image_cropper). */
  squareCrop?: boolean;
}

/** The system's photo picker and camera. Both answer null when the user leaves without a choice. */
export interface ImagePicker {
  pickAssets(options: PickAssetsOptions): Promise<PickedAsset[] | null>;
  openCamera(options: CameraOptions): Promise<PickedAsset | null>;
}
