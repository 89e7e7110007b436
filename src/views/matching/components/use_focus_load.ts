import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';

export type FocusLoad<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

const LOADING = { state: 'loading' } as const;

/**
 * Loads when the screen comes to the top of the stack: when it opens and again whenever a page
 * above it leaves, never on a rebuild. Each load shows as loading until it settles; an answer that
 * arrives after a newer load started, or once the screen is no longer on top, is dropped.
 */
export function useFocusLoad<T>(load: () => Promise<T>): FocusLoad<T> {
  const navigation = useNavigation();
  const [result, setResult] = useState<FocusLoad<T>>(LOADING);
  const startLoad = useEffectEvent(load);
  const show = useEffectEvent((next: FocusLoad<T>) => setResult(next));

  useEffect(() => {
    let generation = 0;
    let onTop = false;
    const start = () => {
      if (onTop) return;
      onTop = true;
      generation += 1;
      const mine = generation;
      show(LOADING);
      let request: Promise<T>;
      try {
        request = startLoad();
      } catch (error) {
        request = Promise.reject(error);
      }
      const current = () => onTop && mine === generation;
      request.then(
        (value) => {
          if (current()) show({ state: 'done', value });
        },
        (error: unknown) => {
          if (current()) show({ state: 'failed', error });
        },
      );
    };
    const stop = () => {
      onTop = false;
    };
    // The screen may already be on top when this runs; its focus event has then passed.
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      stop();
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return result;
}
