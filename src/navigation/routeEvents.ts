// Turns navigator state changes into push and pop events, the way route observers see them.

export interface RouteInfo {
  readonly key: string;
  readonly name?: string;
  /** Dialogs and pop-ups are not full-screen page routes. */
  readonly fullScreen: boolean;
}

export interface RouteObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  /** `route` was popped; `visible` is the route that becomes visible, if any. */
  didPop?(route: RouteInfo, visible: RouteInfo | undefined): void;
}

/** Pops for every route that left the top of the stack, then pushes for every new one. */
export function diffStacks(
  before: readonly RouteInfo[],
  after: readonly RouteInfo[],
  observers: readonly RouteObserver[],
): void {
  let common = 0;
  while (
    common < before.length &&
    common < after.length &&
    before[common]?.key === after[common]?.key
  ) {
    common += 1;
  }
  for (let i = before.length - 1; i >= common; i -= 1) {
    const popped = before[i];
    if (!popped) continue;
    const visible = i > 0 ? before[i - 1] : undefined;
    observers.forEach((o) => o.didPop?.(popped, visible));
  }
  for (let i = common; i < after.length; i += 1) {
    const pushed = after[i];
    if (!pushed) continue;
    observers.forEach((o) => o.didPush?.(pushed, i > 0 ? after[i - 1] : undefined));
  }
}
