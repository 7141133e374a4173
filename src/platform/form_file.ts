import type { FormFile } from './form_file_types';

/**
 * React Native's FormData streams a file part from its address itself: the part is given as
 * {uri, name, type}, not as bytes.
 */
export const formFile: FormFile = {
  async append(form, field, path, fileName, type) {
    const uri = path.startsWith('/') ? `file://${path}` : path;
    // React Native's FormData accepts this shape for files; the DOM typing does not know it.
    form.append(field, { uri, name: fileName, type } as unknown as Blob);
  },
};
