import type { FormFile } from './form_file_types';
import { formFile as webFormFile } from './form_file.web';

/** Test form file: records each part and builds it as the web build does, from the app's files. */
class FakeFormFile implements FormFile {
  calls: { field: string; path: string; fileName: string; type: string }[] = [];

  append(form: FormData, field: string, path: string, fileName: string, type: string): Promise<void> {
    this.calls.push({ field, path, fileName, type });
    return webFormFile.append(form, field, path, fileName, type);
  }

  reset(): void {
    this.calls = [];
  }
}

export const formFile = new FakeFormFile();
