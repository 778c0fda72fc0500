// The browser has no file system: a blob's object URL stands in for the file. Writing a name again
// replaces its URL and revokes the old one, as overwriting a file replaces its contents.
import { sameBytes } from '../bytes';
import { assertBareFileName, type TempFiles } from './types';

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export function objectUrlFiles(urls: ObjectUrls): TempFiles {
  const written = new Map<string, { url: string; bytes: Uint8Array; mimeType: string }>();
  return {
    async write(name, bytes, mimeType) {
      assertBareFileName(name);
      const previous = written.get(name);
      // The same contents again keep their URL, so whoever shows it is not left with a dead one.
      if (previous && previous.mimeType === mimeType && sameBytes(previous.bytes, bytes)) {
        return previous.url;
      }
      const copy = bytes.slice();
      const url = urls.create(new Blob([copy], { type: mimeType }));
      written.set(name, { url, bytes: copy, mimeType });
      if (previous) urls.revoke(previous.url);
      return url;
    },
  };
}
