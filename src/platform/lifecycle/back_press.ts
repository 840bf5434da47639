// Web: the browser's back button. While an overlay is open it owns one history entry of its own;
// going back past that entry closes the overlay instead of leaving the screen beneath it.
// Tests have no history and so no back button.

/** Returns true when it handled the back press, false to leave it to the navigator. */
export type BackPressHandler = () => boolean;

let opened = 0;

/** Sends system (or browser) back presses to `onBack` until the returned function is called. */
export function subscribeBackPress(onBack: BackPressHandler): () => void {
  const history = typeof window === 'undefined' ? undefined : window.history;
  if (!history) return () => undefined;

  // Our entry keeps the router's id for the screen beneath, so that coming back to it restores
  // that screen as it is (an id the router does not know, it builds its screen anew); our own key
  // beside it marks the entry ours.
  const marker = `overlay-${Date.now()}-${++opened}`;
  history.pushState({ ...(history.state as object | null), overlay: marker }, '', window.location.href);
  let active = true;

  const onPopState = () => {
    const state = history.state as { overlay?: unknown } | null;
    if (state?.overlay === marker) return; // back on our entry, e.g. from a screen opened above
    stop();
    onBack();
  };
  const stop = () => {
    active = false;
    window.removeEventListener('popstate', onPopState);
  };
  window.addEventListener('popstate', onPopState);

  return () => {
    if (!active) return;
    stop();
    // Closed from inside: take our entry off again, so one back press is one step.
    history.back();
  };
}

/**
 * Sends the system's back presses that no screen or overlay took to `onBack`, until the returned
 * function is called. Web: the browser's back goes through its history, which the router follows,
 * so there is nothing to send.
 */
export function subscribeSystemBack(_onBack: BackPressHandler): () => void {
  return () => undefined;
}
