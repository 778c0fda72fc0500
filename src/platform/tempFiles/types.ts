// Port for files in the platform's temporary (cache) directory that other components open by URI.

export interface TempFiles {
  /**
   * Writes `bytes` under `name` (a bare file name, no directories), replacing what was there, and
   * returns a URI that opens the written file.
   */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

/** A bare file name: no directory parts, no parent reference, no control characters. */
export function assertBareFileName(name: string): void {
  if (name === '' || name === '.' || /[/\\\u0000-\u001f\u007f]|\.\./.test(name)) {
    throw new Error(`Not a bare file name: ${JSON.stringify(name)}`);
  }
}
