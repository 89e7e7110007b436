import { useState } from 'react';
import { StyleSheet, type BlurEvent, type FocusEvent } from 'react-native';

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

export const fieldFocusStyles = StyleSheet.create({
  // The fields draw their own focus look; the browser's square ring would sit inside their rounded
  // and underlined shapes.
  input: { outlineWidth: 0 },
  line: { borderBottomColor: PRIMARY },
  frame: { borderColor: PRIMARY },
});
