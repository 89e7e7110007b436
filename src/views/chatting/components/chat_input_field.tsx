import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type TextInput, type TextInputProps } from 'react-native';

import { AppTextInput } from '../../common/app_text';
import { fieldFocusStyles, useFieldFocus } from '../../common/field_focus';

const LINE_HEIGHT = 20;
/** The field grows with its text up to this many lines, then scrolls inside. */
export const CHAT_INPUT_MAX_LINES = 3;

/**
 * The chat room's rounded text field. The rounding and the vertical padding belong to a frame
 * around the text, so that a scrolled text shows whole lines and no line runs under the curve.
 * Android and iOS grow a multi-line field with its text; the browser's text area keeps the height
 * of its rows, so there the field measures its text itself.
 */
export function ChatInputField({ value, onFocus, onBlur, style, ...props }: TextInputProps) {
  const { focused, focusProps } = useFieldFocus({ onFocus, onBlur });
  const ref = useRef<TextInput>(null);
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const area = ref.current as unknown as HTMLTextAreaElement | null;
    if (!area || typeof area.scrollHeight !== 'number') return;
    // With no height of its own, the text area's scroll height is its text's.
    const kept = area.style.height;
    area.style.height = '0px';
    const content = area.scrollHeight;
    area.style.height = kept;
    setHeight(Math.min(Math.max(content, LINE_HEIGHT), CHAT_INPUT_MAX_LINES * LINE_HEIGHT));
  }, [value, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.frame, focused && fieldFocusStyles.frame, style]} onLayout={onLayout}>
      <AppTextInput
        ref={ref}
        {...props}
        {...focusProps}
        value={value}
        multiline
        // The browser's text area starts two rows high; this one starts at one (its rows come
        // from numberOfLines there, while on Android numberOfLines would fix the height).
        numberOfLines={Platform.OS === 'web' ? 1 : undefined}
        style={[styles.input, fieldFocusStyles.input, height !== undefined && { height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#F2F2F2',
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  input: {
    minHeight: LINE_HEIGHT,
    maxHeight: CHAT_INPUT_MAX_LINES * LINE_HEIGHT,
    padding: 0,
    textAlignVertical: 'top',
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: '#000000',
  },
});
