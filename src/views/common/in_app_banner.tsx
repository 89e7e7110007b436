import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// A small in-app banner host: one banner at a time at the top of the screen, above every route.
// Written by hand because it is a few lines and the maintained libraries bring their own
// gesture and animation stacks.

export const BANNER_DURATION_MS = 4000;

interface Banner {
  id: number;
  content: ReactNode;
}

let current: Banner | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: Banner | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/** Removes the banner on screen, if any. */
export function dismissInAppBanner(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  if (current) publish(null);
}

/**
 * Shows a banner built by `build` (which gets a dismiss callback) for `durationMs`, replacing
 * any banner already shown. Answers a function that dismisses this banner early.
 */
export function showInAppBanner(
  build: (dismiss: () => void) => ReactNode,
  durationMs: number = BANNER_DURATION_MS,
): () => void {
  nextId += 1;
  const id = nextId;
  const dismiss = () => {
    if (current?.id === id) dismissInAppBanner();
  };
  if (timer) clearTimeout(timer);
  timer = setTimeout(dismiss, durationMs);
  publish({ id, content: build(dismiss) });
  return dismiss;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/** Installed once around the whole application. */
export function InAppBannerHost({ children }: { children: ReactNode }) {
  const banner = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <View style={styles.root}>
      {children}
      {banner ? (
        <SafeAreaView pointerEvents="box-none" edges={['top', 'left', 'right']} style={styles.overlay}>
          <View testID="in-app-banner" key={banner.id} style={styles.slot}>
            {banner.content}
          </View>
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  slot: { marginHorizontal: 8, marginTop: 4 },
});
