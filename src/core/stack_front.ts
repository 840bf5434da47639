export type StackRoute = { key: string; name: string; params?: object };
export type StackState = { routes: readonly StackRoute[]; index?: number };

type StackNavigation = {
  getState(): StackState | undefined;
  addListener(event: 'state', listener: () => void): () => void;
};

/** The route in front of a stack. */
export function routeInFront(state: StackState | undefined): StackRoute | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * Calls `then` with the stack's state once a route other than `routeKey` is in front: a screen's
 * blur may come before the stack has its new state. Returns a function that stops waiting.
 */
export function whenAnotherInFront(navigation: StackNavigation, routeKey: string, then: (state: StackState | undefined) => void): () => void {
  const decided = () => {
    const state = navigation.getState();
    if (routeInFront(state)?.key === routeKey) return false;
    then(state);
    return true;
  };
  if (decided()) return () => undefined;
  const stop = navigation.addListener('state', () => {
    if (decided()) stop();
  });
  return stop;
}
