import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigator } from '../../navigation/app_navigator';
import { AppText } from '../../common/app_text';
import { useScreen } from '../../common/use_screen';

/** How far the top row must be dragged down to close the sheet. */
const DRAG_CLOSE_DISTANCE = 60;

export interface ChoiceSheetProps {
  onCancel: () => void;
  onDone: () => void;
  /** The wheel, filling the rest of the sheet. */
  children: ReactNode;
  testID?: string;
}

/** A bottom sheet with "cancel" and "done" on its top row, a divider and a wheel under them. */
export function ChoiceSheet({ onCancel, onDone, children, testID }: ChoiceSheetProps) {
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));

  // Dragging the top row down closes the sheet like a tap outside; the wheel keeps its own scrolling.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onCancel();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start(),
      }),
    [drag, onCancel],
  );

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.sheet,
        { height: Math.max(280, screen.heightPart(0.34)) + insets.bottom, paddingBottom: insets.bottom },
        { transform: [{ translateY: drag }] },
      ]}
    >
      <View style={styles.topRow} {...responder.panHandlers}>
        <Pressable testID="sheet-cancel" accessibilityRole="button" style={styles.action} onPress={onCancel}>
          <AppText style={styles.actionText}>{t('cancel')}</AppText>
        </Pressable>
        <Pressable testID="sheet-done" accessibilityRole="button" style={styles.action} onPress={onDone}>
          <AppText style={[styles.actionText, styles.done]}>{t('done')}</AppText>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.wheel}>{children}</View>
    </Animated.View>
  );
}

/**
 * Opens a choice sheet over the page. `picked` is the page's picked value: every turn of the
 * wheel writes it, and it outlives the sheet. The wheel is built to open at `picked.current`, so
 * what the member sees is what "done" confirms. Resolves with the picked value on "done", with
 * undefined on "cancel", a tap outside or a drag down.
 */
export async function openChoiceSheet<T>(
  navigation: AppNavigator,
  picked: { current: T },
  wheel: (turn: (value: T) => void) => ReactNode,
  testID?: string,
): Promise<{ value: T } | undefined> {
  return navigation.showBottomSheet<{ value: T }>((close) => (
    <ChoiceSheet testID={testID} onCancel={() => close()} onDone={() => close({ value: picked.current })}>
      {wheel((value) => {
        picked.current = value;
      })}
    </ChoiceSheet>
  ));
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
  action: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17, color: '#007AFF' },
  done: { fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  wheel: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
});
