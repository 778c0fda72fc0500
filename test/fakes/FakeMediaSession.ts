// navigator.mediaSession as the Media Session API describes it: action handlers by name (an
// action the browser does not know is a TypeError), metadata, the playback state, and a position
// state that refuses values the API refuses. A test presses the browser's media buttons.
import type {
  MediaActionDetails,
  MediaSessionLike,
} from '../../src/platform/mediaService/BrowserMediaService';

type PositionState = { duration: number; playbackRate: number; position: number };

export class FakeMediaSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<string, (details: MediaActionDetails) => void>();
  readonly positions: PositionState[] = [];

  constructor(private readonly unsupported: readonly string[] = []) {}

  setActionHandler(action: string, handler: ((details: MediaActionDetails) => void) | null): void {
    if (this.unsupported.includes(action)) throw new TypeError(`${action} is not supported`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state: PositionState): void {
    const { duration, playbackRate, position } = state;
    if (!(duration >= 0) || position < 0 || position > duration || playbackRate === 0)
      throw new TypeError('Invalid position state');
    this.positions.push(state);
  }

  /** A press of a media button: the browser calls the action's handler with its details. */
  press(action: string, details: MediaActionDetails = {}): void {
    this.handlers.get(action)?.({ action, ...details } as MediaActionDetails);
  }
}
