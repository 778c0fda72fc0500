// A media service that starts at once (or fails when told to) and lets a test press the
// notification's buttons.
import type {
  MediaService,
  MediaServiceConfig,
  MediaServiceHandler,
} from '../../src/platform/mediaService/types';

type NotificationButton =
  'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'fastForward' | 'rewind';

export class FakeMediaService implements MediaService {
  readonly configs: MediaServiceConfig[] = [];
  handler: MediaServiceHandler | undefined;
  private failure: Error | undefined;

  /** The next start rejects with `error`. */
  failNextStart(error = new Error('service unavailable')): void {
    this.failure = error;
  }

  async start<H extends MediaServiceHandler>(
    config: MediaServiceConfig,
    createHandler: () => H,
  ): Promise<H> {
    this.configs.push(config);
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    const handler = createHandler();
    this.handler = handler;
    return handler;
  }

  /** A press on the notification, delivered to the current handler as the service would. */
  async press(button: NotificationButton): Promise<void> {
    if (!this.handler) throw new Error('The service has no handler');
    await this.handler[button]();
  }
}
