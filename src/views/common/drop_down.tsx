import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type View as ViewType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../navigation/app_navigator';
import { useScreenFrame } from './use_screen';

export interface DropDownItem<T> {
  value: T;
  label: ReactNode;
}

export interface DropDownProps<T> {
  /** What the closed list shows. */
  selected: ReactNode;
  items: DropDownItem<T>[];
  onChanged: (value: T) => void;
  /** The arrow drawn after the label. */
  icon?: ReactNode;
  /** Gap between label and arrow. */
  iconGap?: number;
  testID?: string;
}

export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Space the menu keeps from the edges of the screen. */
export const MENU_MARGIN = 8;

/**
 * Where a menu of `menuHeight` opens for its control: over the control downwards when it fits
 * below, else upwards from the control's bottom when it fits above, else as low as the screen
 * lets it. `top` and `bottom` bound the free area (the screen less its insets and margins).
 */
export function menuTop(anchor: Anchor, menuHeight: number, area: { top: number; bottom: number }): number {
  if (anchor.y + menuHeight <= area.bottom) return Math.max(anchor.y, area.top);
  const above = anchor.y + anchor.height - menuHeight;
  if (above >= area.top) return above;
  return Math.max(area.top, area.bottom - menuHeight);
}

function Menu<T>({ items, anchor, choose }: { items: DropDownItem<T>[]; anchor: Anchor | null; choose: (v: T) => void }) {
  const frame = useScreenFrame();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState<number | null>(null);
  const area = { top: insets.top + MENU_MARGIN, bottom: frame.height - insets.bottom - MENU_MARGIN };
  // A list taller than the screen scrolls inside the menu.
  const maxHeight = area.bottom - area.top;
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // The menu is placed once it knows its own height; until then it is drawn unseen.
  const position = anchor
    ? {
        position: 'absolute' as const,
        left: anchor.x,
        top: height === null ? anchor.y : menuTop(anchor, height, area),
        minWidth: anchor.width,
        opacity: height === null ? 0 : 1,
      }
    : null;
  return (
    <View testID="drop-down-menu" onLayout={onLayout} style={[styles.menu, { maxHeight }, position]}>
      <ScrollView bounces={false} contentContainerStyle={styles.list}>
        {items.map((item, index) => (
          <Pressable key={index} accessibilityRole="menuitem" style={styles.item} onPress={() => choose(item.value)}>
            {item.label}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A drop-down list: tapping it opens a menu over it; a tap outside the menu closes it unchanged. */
export function DropDown<T>({ selected, items, onChanged, icon, iconGap = 8, testID }: DropDownProps<T>) {
  const navigation = useAppNavigation();
  const frame = useScreenFrame();
  const anchorRef = useRef<ViewType>(null);

  const show = (anchor: Anchor | null) => {
    navigation
      .showDialog<{ value: T }>(
        (close) => <Menu items={items} anchor={anchor} choose={(value) => close({ value })} />,
        { barrierColor: 'transparent' },
      )
      .then((picked) => {
        if (picked) onChanged(picked.value);
      })
      .catch(() => {});
  };

  // The menu opens once the control is measured: at once on devices, a moment later in the
  // browser, where the measurement answers asynchronously. Without the control it is centred.
  const open = () => {
    const control = anchorRef.current;
    if (!control) {
      show(null);
      return;
    }
    // The menu is drawn in the app's column, which need not start at the window's edge.
    control.measureInWindow((x, y, width, height) => show({ x: x - frame.left, y: y - frame.top, width, height }));
  };

  return (
    <Pressable ref={anchorRef} testID={testID} accessibilityRole="combobox" onPress={open} style={styles.button}>
      {selected}
      {icon ? <View style={{ marginLeft: iconGap }}>{icon}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  menu: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  list: { paddingVertical: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
