// The tag reader's code is fetched when tags are first read: only asset tracks ever read them, so
// the first frame does not wait for it. Reading waits for an idle moment, and the reader's code
// (a large chunk to evaluate) and the parse run in separate tasks, so neither holds up a frame the
// page is drawing or a tap it is answering.
import type { Id3Reader } from './types';

const IDLE_TIMEOUT_MS = 1_000;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

export const lazyId3Reader: Id3Reader = {
  async firstPicture(bytes) {
    await idle();
    const { musicMetadataReader } = await import('./musicMetadataReader');
    await idle();
    return musicMetadataReader.firstPicture(bytes);
  },
};
