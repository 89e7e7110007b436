import { useState } from 'react';
import { Platform, StyleSheet, type BlurEvent, type FocusEvent, type TextStyle } from 'react-native';

import { PRIMARY } from './button';

export interface FocusHandlers {
  onFocus?: ((event: FocusEvent) => void) | null;
  onBlur?: ((event: BlurEvent) => void) | null;
}

/** Whether a text field has the focus, for the field's own focus look; the caller's handlers still run. */
export function useFieldFocus({ onFocus, onBlur }: FocusHandlers = {}) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    focusProps: {
      onFocus: (event: FocusEvent) => {
        setFocused(true);
        onFocus?.(event);
      },
      onBlur: (event: BlurEvent) => {
        setFocused(false);
        onBlur?.(event);
      },
    },
  };
}

// The fields draw their own focus look; the browser's square ring would sit inside their rounded
// and underlined shapes. Its "auto" style ignores the width, so the style itself goes; devices draw
// no ring and know no "none".
const NO_RING = Platform.select<TextStyle>({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} });

/** A very light tint of the primary colour: the focus look of a field drawn without frame or line. */
export const FOCUS_FILL = '#F2F5FF';

export const fieldFocusStyles = StyleSheet.create({
  input: { outlineWidth: 0, ...NO_RING },
  line: { borderBottomColor: PRIMARY },
  frame: { borderColor: PRIMARY },
  /** A frame that shows only with the focus, so nothing moves when it comes. */
  idleFrame: { borderWidth: 1, borderColor: 'transparent' },
  fill: { backgroundColor: FOCUS_FILL },
});
