// One owned stream subscription: setting it again cancels the one it replaces.
import type { Subscription } from 'rxjs';

export class SubscriptionSlot {
  private current: Subscription | undefined;
  private closed = false;

  get active(): boolean {
    return this.current !== undefined && !this.current.closed;
  }

  set(subscription: Subscription | undefined): void {
    this.cancel();
    if (this.closed) {
      subscription?.unsubscribe();
      return;
    }
    this.current = subscription;
  }

  cancel(): void {
    this.current?.unsubscribe();
    this.current = undefined;
  }

  /** Cancels and refuses every later subscription. */
  close(): void {
    this.cancel();
    this.closed = true;
  }
}
