/** A route as the navigator's observers see it. */
export interface ObservedRoute {
  /** The route name; absent for pages pushed without one (the web page). */
  readonly name?: string;
  /** A full-screen page, as opposed to a dialog or menu. */
  readonly isPage: boolean;
}

export interface NavigatorObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

/** A navigator stack, bottom first, with a key that identifies each route instance. */
export interface ObservedStack {
  readonly routes: readonly ObservedRoute[];
  readonly keys: readonly string[];
}

export const EMPTY_STACK: ObservedStack = { routes: [], keys: [] };

/**
 * Turns two successive stacks into the push and pop notifications a navigator with observers
 * sends: pops from the top down to the common part, then pushes upwards.
 */
export function diffStacks(
  before: ObservedStack,
  after: ObservedStack,
  observers: readonly NavigatorObserver[],
): void {
  let common = 0;
  while (
    common < before.keys.length &&
    common < after.keys.length &&
    before.keys[common] === after.keys[common]
  ) {
    common++;
  }
  for (let i = before.routes.length - 1; i >= common; i--) {
    const underneath = i - 1 < common ? after.routes[i - 1] : before.routes[i - 1];
    for (const o of observers) o.didPop(before.routes[i]!, underneath);
  }
  for (let i = common; i < after.routes.length; i++) {
    for (const o of observers) o.didPush(after.routes[i]!, after.routes[i - 1]);
  }
}
