/**
 * The browser's back button, acting as a phone's system back. On devices the system back reaches
 * the navigator by itself, so there is nothing to listen to here.
 *
 * `onBack` answers whether the app took the back (closed a dialog or a page); when it did not, the
 * browser goes back past the app, as a phone leaves an app from its first page.
 */
export function listenBrowserBack(_onBack: () => boolean): () => void {
  return () => {};
}

/** Makes sure the next browser back reaches the app again (after it was let through once). */
export function armBrowserBack(): void {}
