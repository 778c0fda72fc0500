// The tag reader's code is fetched when tags are first read: only asset tracks ever read them, so
// the first frame does not wait for it.
import type { Id3Reader } from './types';

export const lazyId3Reader: Id3Reader = {
  async firstPicture(bytes) {
    const { musicMetadataReader } = await import('./musicMetadataReader');
    return musicMetadataReader.firstPicture(bytes);
  },
};
