import WheelPicker, {
  usePickerItemHeight,
  useScrollContentOffset,
  type PickerItem,
  type RenderItemContainerProps,
  type RenderItemProps,
} from '@quidone/react-native-wheel-picker/dest/module/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, TouchableWithoutFeedback, View, type StyleProp, type TextStyle } from 'react-native';

import { themeFonts } from '../../common/app_text';

/** Row height of the choice wheels. */
export const WHEEL_ROW_HEIGHT = 30;
const VISIBLE_ROWS = 7;

const VirtualizedWheelPicker = withVirtualized(WheelPicker);

export interface WheelItem<T> extends PickerItem<T> {
  value: T;
  label: string;
}

/** The look of an iOS wheel: the centre row enlarged, the rows drawn closer together. */
export interface WheelLook {
  /** The centre row is drawn at `magnification` only with the magnifier on. */
  useMagnifier?: boolean;
  magnification?: number;
  /** Above 1 the rows are drawn closer than their height (1.2: at 1/1.2 of it). */
  squeeze?: number;
}

type ItemContainerProps = RenderItemContainerProps<WheelItem<unknown>> & { look: Required<WheelLook> };

// The library's row, with the iOS magnifier and squeeze added to its 3D turn.
const ItemContainer = memo(function ItemContainer({
  listRef,
  item,
  index,
  faces,
  renderItem,
  itemTextStyle,
  enableScrollByTapOnItem,
  readOnly,
  look,
}: ItemContainerProps) {
  const offset = useScrollContentOffset();
  const height = usePickerItemHeight();
  const style = useMemo(() => {
    const inputRange = faces.map((face) => height * (index + face.index));
    // A face index counts rows from the centre, negative below it.
    const pull = height * (1 - 1 / look.squeeze);
    const centreScale = look.useMagnifier ? look.magnification : 1;
    return {
      height,
      opacity: offset.interpolate({ inputRange, outputRange: faces.map((face) => face.opacity), extrapolate: 'clamp' }),
      transform: [
        {
          translateY: offset.interpolate({
            inputRange,
            outputRange: faces.map((face) => face.offsetY + face.index * pull),
            extrapolate: 'extend',
          }),
        },
        { rotateX: offset.interpolate({ inputRange, outputRange: faces.map((face) => `${face.deg}deg`), extrapolate: 'extend' }) },
        {
          scale: offset.interpolate({
            inputRange: [height * (index - 1), height * index, height * (index + 1)],
            outputRange: [1, centreScale, 1],
            extrapolate: 'clamp',
          }),
        },
        { perspective: 1000 },
      ],
    };
  }, [faces, height, index, offset, look]);
  const row = <Animated.View style={style}>{renderItem({ item, index, itemTextStyle })}</Animated.View>;
  if (!enableScrollByTapOnItem || readOnly) return row;
  return (
    <TouchableWithoutFeedback onPress={() => listRef.current?.scrollToIndex({ index, animated: true })}>{row}</TouchableWithoutFeedback>
  );
});

const PLAIN_LOOK: Required<WheelLook> = { useMagnifier: false, magnification: 1, squeeze: 1 };
/** The gender wheel: magnified centre row, rows drawn closer. */
export const GENDER_WHEEL_LOOK: WheelLook = { useMagnifier: true, magnification: 1.22, squeeze: 1.2 };
/** The nationality wheel: a magnification without the magnifier (so none shows), rows drawn closer. */
export const NATIONALITY_WHEEL_LOOK: WheelLook = { useMagnifier: false, magnification: 1.22, squeeze: 1.2 };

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
  look?: WheelLook;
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
  look,
  testID,
}: ListWheelProps<T>) {
  const [ownValue, setOwnValue] = useState(initialValue);
  const settled = value === undefined ? ownValue : value;
  const label = useMemo(() => items.find((item) => item.value === settled)?.label ?? '', [items, settled]);
  const draw = useCallback(
    ({ item }: RenderItemProps<WheelItem<T>>) => (renderItem ? renderItem(item) : null),
    [renderItem],
  );
  const fullLook = useMemo(() => ({ ...PLAIN_LOOK, ...look }), [look]);
  const container = useCallback(
    ({ key, ...props }: RenderItemContainerProps<WheelItem<T>>) => (
      <ItemContainer key={key} {...(props as RenderItemContainerProps<WheelItem<unknown>>)} look={fullLook} />
    ),
    [fullLook],
  );
  const Picker = virtualized ? VirtualizedWheelPicker : WheelPicker;
  return (
    // The web takes the value from aria-valuetext alone.
    <View testID={testID} accessibilityRole="adjustable" accessibilityValue={{ text: label }} aria-valuetext={label} style={{ width }}>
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
        renderItemContainer={container}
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
