// The state-holder primitive: one immutable state, published on a stream that replays the latest
// value, skipping a state equal to the current one.
import { dequal } from 'dequal';
import { BehaviorSubject, type Observable } from 'rxjs';

export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private emitted = false;
  private closed = false;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = dequal,
  ) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Replays the current state to each new subscriber. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && this.equals(next, this.subject.value)) return;
    this.emitted = true;
    this.subject.next(next);
  }

  /** Emits a copy of the current state with some fields replaced. */
  protected update(patch: Partial<S>): void {
    this.emit({ ...this.subject.value, ...patch });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
