import * as Haptics from 'expo-haptics';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SvgAsset } from '../../common/svg_asset';
import { useScreen } from '../../common/use_screen';

const ICON_DROPDOWN = require('../../../../assets/icon/icon_dropdown.svg');

export interface ChoiceFieldProps {
  /** Left side: the hint (or the confirmed text). */
  leading: ReactNode;
  /** Right side, before the drop-down icon: the current choice. */
  trailing?: ReactNode;
  /** Opens the choice sheet; a medium haptic tick comes first. */
  onOpen: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A read-only field that opens a choice sheet when tapped anywhere, the icon included. */
export function ChoiceField({ leading, trailing, onOpen, style, testID }: ChoiceFieldProps) {
  const screen = useScreen();
  const open = () => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
    onOpen();
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={[styles.field, style]}>
      <View style={styles.leading}>{leading}</View>
      {trailing}
      <SvgAsset
        source={ICON_DROPDOWN}
        width={screen.widthPart(0.037)}
        height={screen.heightPart(0.011)}
        style={styles.icon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  leading: { flex: 1 },
  icon: { marginLeft: 8 },
});
