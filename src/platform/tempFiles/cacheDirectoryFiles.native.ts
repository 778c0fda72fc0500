// The phone's temporary files: the app's cache directory through expo-file-system.
import { File, Paths } from 'expo-file-system';
import { assertBareFileName, type TempFiles } from './types';

export const cacheDirectoryFiles: TempFiles = {
  async write(name, bytes) {
    assertBareFileName(name);
    const file = new File(Paths.cache, name);
    file.write(bytes);
    // Already a file:// URI, with spaces and other reserved characters escaped.
    return file.uri;
  },
};
