import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './app_text';
import { useScreen } from './use_screen';

export const PRIMARY = '#7898FF';
export const INACTIVE_FILL = '#EBEBEB';
export const INACTIVE_TEXT = '#888888';

export interface ButtonProps {
  /** The label; the caller gives its colour (white when active, INACTIVE_TEXT when not). */
  child: ReactNode;
  /** Called on every tap, inactive or not: the caller decides whether a tap acts. */
  onPressed: () => void;
  isActive: boolean;
  testID?: string;
}

/** The full-width primary button at the foot of a screen. */
export function Button({ child, onPressed, isActive, testID }: ButtonProps) {
  const { isSmall } = useScreen();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { height: isSmall ? 44 : 48, backgroundColor: isActive ? PRIMARY : INACTIVE_FILL },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={{ fontSize: isSmall ? 14 : 16 }}>{child}</AppText>
    </Pressable>
  );
}

export interface LabelButtonProps extends Omit<ButtonProps, 'child'> {
  label: string;
  /** Whether the label is white; by default while the button is active, grey (INACTIVE_TEXT) otherwise. */
  lit?: boolean;
}

/** The foot button with a text label in the colour that goes with its fill. */
export function LabelButton({ label, lit, ...button }: LabelButtonProps) {
  const white = lit ?? button.isActive;
  return <Button {...button} child={<AppText style={{ color: white ? '#FFFFFF' : INACTIVE_TEXT }}>{label}</AppText>} />;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
