import { imageManipulator } from '../../platform/image_manipulator';
import type { CompressOptions } from '../../platform/image_manipulator_types';
import { localFile } from '../../platform/local_file';

/** The app's one way of compressing pictures before they are uploaded. */
const COMPRESSION: CompressOptions = {
  format: 'webp',
  quality: 72,
  minWidth: 1920,
  minHeight: 1080,
  autoRotate: true,
  rotate: 0,
  keepExif: false,
  inSampleSize: 1,
};

/** A file that can be read: a picked asset or anything else with an address. */
export interface FileRef {
  uri: string;
}

export class ImageUtils {
  static readonly compression = COMPRESSION;

  /** WebP bytes of the picture; rejects when the bytes are empty or cannot be encoded. */
  static compress(bytes: Uint8Array): Promise<Uint8Array> {
    return imageManipulator.compress(bytes, COMPRESSION);
  }

  static getByteDataWithFile(file: FileRef): Promise<Uint8Array | null> {
    return ImageUtils.getByteDataWithFilePath(file.uri);
  }

  /** The file's bytes, or null when there is no file at the path. */
  static getByteDataWithFilePath(path: string): Promise<Uint8Array | null> {
    return localFile.read(path);
  }

  static compressWithFile(file: FileRef): Promise<Uint8Array | null> {
    return ImageUtils.compressWithFilePath(file.uri);
  }

  /** The file's bytes compressed, or null (without compressing) when there is no file at the path. */
  static async compressWithFilePath(path: string): Promise<Uint8Array | null> {
    const bytes = await ImageUtils.getByteDataWithFilePath(path);
    return bytes === null ? null : ImageUtils.compress(bytes);
  }
}
