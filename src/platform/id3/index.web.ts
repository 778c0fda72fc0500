export { musicMetadataReader as id3Reader } from './musicMetadataReader';
export type { EmbeddedPicture, Id3Reader } from './types';
