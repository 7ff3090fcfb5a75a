import { File, Paths } from 'expo-file-system';

import { checkPlainFileName, type CreateTempFiles, type TempFiles } from './temp-files.types';

/** The phone's temporary directory: the app's cache directory, through expo-file-system. */
export const createTempFiles: CreateTempFiles = (): TempFiles => ({
  async write(name, bytes) {
    checkPlainFileName(name);
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return fileUri(file.uri);
  },
});

/** "file:///" + the absolute path, whatever form of file URI the platform gives. */
export function fileUri(uri: string): string {
  const path = uri.replace(/^file:\/*/, '');
  return `file:///${path}`;
}
