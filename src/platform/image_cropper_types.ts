/** Cuts a picture to a square; answers the square picture's address, or null when the user cancelled. */
export interface ImageCropper {
  cropSquare(uri: string): Promise<string | null>;
}
