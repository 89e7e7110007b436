import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { navigationRef } from './navigation_ref';

// What a focused page takes back before the navigator, latest first (the board menu shown in place
// of the main screen's content closes first).
const backTakers: (() => boolean)[] = [];

/**
 * A phone's system back, for the browser's back button: a page's own back taker first, then the
 * top route is asked to go, as the navigator does for Android's back (a dialog closes, a page's own
 * "beforeRemove" may keep it, as the chat room does to close its panel first). False on the first
 * page of the stack, where the system back leaves the app.
 */
export function systemBack(): boolean {
  for (const take of [...backTakers].reverse()) {
    if (take()) return true;
  }
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/**
 * While the page is focused and `active` holds, the system back (Android's, or the browser's)
 * runs `onBack` instead of leaving the page.
 */
export function useSystemBackWhile(active: boolean, onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const take = () => {
        onBack();
        return true;
      };
      backTakers.push(take);
      const android = BackHandler.addEventListener('hardwareBackPress', take);
      return () => {
        android.remove();
        backTakers.splice(backTakers.indexOf(take), 1);
      };
    }, [active, onBack]),
  );
}
