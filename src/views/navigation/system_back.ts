import { navigationRef } from './navigation_ref';

/**
 * A phone's system back, for the browser's back button: the top route is asked to go, as the
 * navigator does for Android's back (a dialog closes, a page's own "beforeRemove" may keep it, as
 * the chat room does to close its panel first). False on the first page of the stack, where the
 * system back leaves the app.
 */
export function systemBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
