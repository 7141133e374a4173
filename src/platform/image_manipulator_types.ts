/** How a picture is recompressed. */
export interface CompressOptions {
  /** WebP for most pictures; JPEG where the receiver asks for it (identity-card photos). */
  format: 'webp' | 'jpeg';
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down no further than to keep this width and this height. */
  minWidth: number;
  minHeight: number;
  /** Turn the picture upright by its orientation mark. */
  autoRotate: boolean;
  /** Extra rotation in degrees. */
  rotate: number;
  /** Keep the picture's metadata (EXIF). */
  keepExif: boolean;
  inSampleSize: number;
}

/** Recompresses picture bytes; rejects when the bytes are empty or cannot be encoded. */
export interface ImageCompressor {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
}
