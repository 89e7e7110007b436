import WheelPicker, { withVirtualized, type PickerItem, type RenderItemProps } from '@quidone/react-native-wheel-picker';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { themeFonts } from './app_text';

/** Row height of the choice wheels. */
export const WHEEL_ROW_HEIGHT = 30;
const VISIBLE_ROWS = 7;

const VirtualizedWheelPicker = withVirtualized(WheelPicker);

export interface WheelItem<T> extends PickerItem<T> {
  value: T;
  label: string;
}

export interface ListWheelProps<T> {
  items: readonly WheelItem<T>[];
  /** The row the wheel opens at. */
  initialValue: T;
  /** When given, the row the wheel shows (it moves there when this changes). */
  value?: T;
  /** Called with the row under the centre line at every turn. */
  onTurn: (value: T) => void;
  /** Called when the wheel comes to rest (after `onTurn`). */
  onSettle?: (value: T) => void;
  /** Draws a row; the label alone by default. */
  renderItem?: (item: WheelItem<T>) => ReactElement;
  width?: number | `${number}%`;
  /** Renders only the rows near the centre (long lists). */
  virtualized?: boolean;
  itemTextStyle?: StyleProp<TextStyle>;
  testID: string;
}

/**
 * One wheel of choices. The wheel reports every row that passes the centre line; the value it is
 * told to show changes only when it comes to rest, so it never fights a turn in progress.
 */
export function ListWheel<T>({
  items,
  initialValue,
  value,
  onTurn,
  onSettle,
  renderItem,
  width = '100%',
  virtualized = false,
  itemTextStyle,
  testID,
}: ListWheelProps<T>) {
  const [ownValue, setOwnValue] = useState(initialValue);
  const settled = value === undefined ? ownValue : value;
  const label = useMemo(() => items.find((item) => item.value === settled)?.label ?? '', [items, settled]);
  const draw = useCallback(
    ({ item }: RenderItemProps<WheelItem<T>>) => (renderItem ? renderItem(item) : null),
    [renderItem],
  );
  const Picker = virtualized ? VirtualizedWheelPicker : WheelPicker;
  return (
    <View testID={testID} accessibilityRole="adjustable" accessibilityValue={{ text: label }} style={{ width }}>
      <Picker
        testID={`${testID}-picker`}
        data={items}
        value={settled}
        itemHeight={WHEEL_ROW_HEIGHT}
        visibleItemCount={VISIBLE_ROWS}
        width="100%"
        enableScrollByTapOnItem
        itemTextStyle={[styles.itemText, itemTextStyle]}
        overlayItemStyle={styles.overlay}
        {...(renderItem ? { renderItem: draw } : null)}
        onValueChanging={({ item }) => onTurn(item.value)}
        onValueChanged={({ item }) => {
          setOwnValue(item.value);
          onTurn(item.value);
          onSettle?.(item.value);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  itemText: { fontFamily: themeFonts.regular, fontSize: 20, color: '#000000' },
  overlay: { opacity: 0.08, backgroundColor: '#767680', borderRadius: 8 },
});
