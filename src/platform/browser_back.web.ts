// The browser's back button, acting as a phone's system back. The app keeps one history entry of
// its own above the page's entry (same address, nothing in it but a marker: no state leaves the
// app): the back button takes that entry away, the app handles the back as a phone's system back
// would, and puts the entry back.

const MARKER = 'appBackGuard';

function onGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARKER] === true;
}

function canUseHistory(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

/** Makes sure the next browser back reaches the app again (after it was let through once). */
export function armBrowserBack(): void {
  if (!canUseHistory() || onGuard(window.history.state)) return;
  window.history.pushState({ [MARKER]: true }, '');
}

/**
 * Listens to the browser's back button. `onBack` answers whether the app took the back (closed a
 * dialog or a page); when it did not, the browser goes back past the app, as a phone leaves an
 * app from its first page.
 */
export function listenBrowserBack(onBack: () => boolean): () => void {
  if (!canUseHistory()) return () => {};
  // After a reload the page already stands on its guard entry.
  armBrowserBack();
  const onPopState = (event: PopStateEvent) => {
    if (onGuard(event.state)) return;
    if (onBack()) armBrowserBack();
    else window.history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
