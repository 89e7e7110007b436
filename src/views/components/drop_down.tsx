import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type View as ViewType } from 'react-native';

import { useAppNavigation } from '../navigation/app_navigator';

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

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

function Menu<T>({ items, anchor, choose }: { items: DropDownItem<T>[]; anchor: Anchor | null; choose: (v: T) => void }) {
  const position = anchor ? { position: 'absolute' as const, left: anchor.x, top: anchor.y, minWidth: anchor.width } : null;
  return (
    <View testID="drop-down-menu" style={[styles.menu, position]}>
      {items.map((item, index) => (
        <Pressable key={index} accessibilityRole="menuitem" style={styles.item} onPress={() => choose(item.value)}>
          {item.label}
        </Pressable>
      ))}
    </View>
  );
}

/** A drop-down list: tapping it opens a menu over it; a tap outside the menu closes it unchanged. */
export function DropDown<T>({ selected, items, onChanged, icon, iconGap = 8, testID }: DropDownProps<T>) {
  const navigation = useAppNavigation();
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
    control.measureInWindow((x, y, width, height) => show({ x, y, width, height }));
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
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
