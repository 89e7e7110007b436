import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './app_text';
import { PRIMARY } from './button';
import { useScreen } from './use_screen';

export interface BigButtonProps {
  /** The label; a size given by the caller wins over the button's own. */
  child: ReactNode;
  onPressed: () => void;
  testID?: string;
}

/** The large raised button of the start and log-in screens. */
export function BigButton({ child, onPressed, testID }: BigButtonProps) {
  const { heightPart } = useScreen();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [styles.button, { height: heightPart(0.066) }, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, { fontSize: heightPart(0.026) }]}>{child}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 40,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    // The default raised look.
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { fontWeight: 'bold', color: '#FFFFFF' },
  pressed: { opacity: 0.85 },
});
