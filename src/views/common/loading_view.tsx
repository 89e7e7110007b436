import { Image, StyleSheet } from 'react-native';

import { afterNextFrame } from '../../providers/after_next_frame';
import type { AppNavigator } from '../navigation/app_navigator';
import { devWarning } from './dev_warning';

const LOADING = require('../../../assets/illustration/loading_01.gif');

/** The loading animation alone, as a dialog's content. */
export function LoadingView() {
  return <Image testID="loading-view" source={LOADING} style={styles.animation} resizeMode="contain" />;
}

export interface LoadingViewOptions {
  /** A failed request closes the animation too (after the next frame); by default it stays. */
  closesOnFailure?: boolean;
}

/**
 * Runs `request` under the loading animation, shown as a dialog over the page. Once it answers,
 * after the next frame, the animation closes (only its own route) and the answer is handed back.
 * Null when there is nothing more to do: the request failed (the animation stays until the
 * member taps it away, unless `closesOnFailure`) or the member dismissed the animation before
 * the answer came, which then leaves the stack alone.
 */
export async function runWithLoadingView<T>(
  navigator: AppNavigator,
  request: () => Promise<T>,
  options: LoadingViewOptions = {},
): Promise<{ value: T } | null> {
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
  let outcome: { value: T } | null;
  try {
    outcome = { value: await request() };
  } catch (error) {
    // Only the kind: a refusal's message can be the raw answer.
    devWarning('request under the loading view failed')(error instanceof Error ? error.name : typeof error);
    if (!options.closesOnFailure) return null;
    outcome = null;
  }
  await new Promise<void>((resolve) => afterNextFrame(resolve));
  if (dismissed || !close) return null;
  close();
  return outcome;
}

const styles = StyleSheet.create({
  animation: { width: 120, height: 120 },
});
