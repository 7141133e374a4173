import { files } from './files';
import type { LocalFileReader } from './local_file_types';

/** On the device picked files are plain file addresses, which the file system reads directly. */
export const localFile: LocalFileReader = {
  async read(path) {
    if (!(await files.exists(path))) return null;
    return files.readBytes(path);
  },
};
