/*
 * Draws one dialog or bottom sheet from the entry that openModal stored under the route's result
 * id, since the params carry only that id. Closing goes through app.pop, which records the result
 * before it dispatches the pop. The entry is deleted later, when settleRemovedRoutes finds the id
 * gone from the stack.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogEntries, useAppNavigation } from './app_navigator';
import { resultIdOf } from './route_results';

/** The transparent modal route that draws a dialog or bottom sheet over the page below it. */
export function DialogRoute() {
  const route = useRoute();
  const navigation = useNavigation();
  const app = useAppNavigation();
  const resultId = resultIdOf(route.params);
  const entry = resultId ? dialogEntries.get(resultId) : undefined;

  const close = useCallback((result?: unknown) => app.pop(result), [app]);

  useEffect(() => {
    // A dialog whose content is gone (nothing left to draw) closes itself.
    if (!entry && navigation.canGoBack()) app.pop();
  }, [entry, app, navigation]);

  if (!entry) return null;
  // The barrier's handler calls close without an argument, so the press event does not become the
  // dialog's result.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={entry.dismissible ? () => close() : undefined}
      />
      <View pointerEvents="box-none" style={entry.kind === 'sheet' ? styles.sheet : styles.dialog}>
        {entry.builder(close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  sheet: { flex: 1, justifyContent: 'flex-end' },
});
