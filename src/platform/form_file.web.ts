import type { FormFile } from './form_file_types';
import { localFile } from './local_file';

/** In the browser a file part is a Blob made from the file's bytes. */
export const formFile: FormFile = {
  async append(form, field, path, fileName, type) {
    const bytes = await localFile.read(path);
    if (bytes === null) throw new Error(`no file at ${path}`);
    form.append(field, new Blob([bytes as BlobPart], { type }), fileName);
  },
};
