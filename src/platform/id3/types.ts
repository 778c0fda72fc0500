// Port for reading the pictures attached to an audio file's ID3v2 tag.

export interface EmbeddedPicture {
  /** The encoded image exactly as the tag holds it. */
  readonly data: Uint8Array;
  /** As the tag names it, e.g. "image/jpeg"; may be empty. */
  readonly mimeType: string;
}

export interface Id3Reader {
  /** The first picture of the first ID3v2 tag in `bytes`, or undefined when there is none. */
  firstPicture(bytes: Uint8Array): Promise<EmbeddedPicture | undefined>;
}
