export { lazyId3Reader as id3Reader } from './lazyId3Reader';
export type { EmbeddedPicture, Id3Reader } from './types';
