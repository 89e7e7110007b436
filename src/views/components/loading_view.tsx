import { Image, StyleSheet } from 'react-native';

import { afterNextFrame } from '../../providers/after_next_frame';
import type { AppNavigator } from '../navigation/app_navigator';
import { devWarning } from './dev_warning';

const LOADING = require('../../../assets/illustration/loading_01.gif');

/** The loading animation alone, as a dialog's content. */
export function LoadingView() {
  return <Image testID="loading-view" source={LOADING} style={styles.animation} resizeMode="contain" />;
}

/**
 * Runs `request` under the loading animation, shown as a dialog over the page. Once it answers,
 * after the next frame, the animation closes (only its own route) and the answer is handed back.
 * Null when there is nothing more to do: the request failed (the animation stays until the
 * member taps it away) or the member dismissed the animation before the answer came.
 */
export async function runWithLoadingView<T>(navigator: AppNavigator, request: () => Promise<T>): Promise<{ value: T } | null> {
  let close: (() => void) | undefined;
  let dismissed = false;
  navigator
    .showDialog((closeDialog) => {
      close = () => closeDialog();
      return <LoadingView />;
    })
    .then(() => {
      dismissed = true;
    })
    .catch(() => {});
  let value: T;
  try {
    value = await request();
  } catch (error) {
    devWarning('request under the loading view failed')(error);
    return null;
  }
  await new Promise<void>((resolve) => afterNextFrame(resolve));
  if (dismissed || !close) return null;
  close();
  return { value };
}

const styles = StyleSheet.create({
  animation: { width: 120, height: 120 },
});
