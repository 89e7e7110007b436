import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './app_text';

export interface WholeWordsTextProps {
  text: string;
  /** The size the text is drawn at while its widest word fits. */
  fontSize: number;
  style?: StyleProp<TextStyle>;
  /** The box the text wraps in; its width must not follow the text (a set width, or flex). */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * A text that wraps between its words only and is never cut: when its widest word is wider than the
 * box, the whole text is drawn smaller, just enough for that word to fit ("Herzegovina" in a narrow
 * column), rather than splitting the word or ending it with an ellipsis.
 */
export function WholeWordsText({ text, fontSize, style, boxStyle, testID }: WholeWordsTextProps) {
  const [room, setRoom] = useState<number | null>(null);
  const [measured, setMeasured] = useState<{ of: string; width: number } | null>(null);
  // The words are measured unseen at the full size, each on one line, once per text and size: the
  // size drawn then follows from the box alone, never from the text it draws (no loop of shrinking).
  const key = `${fontSize}|${text}`;
  const widest = measured?.of === key ? measured.width : null;
  const size = room !== null && widest !== null && widest > room ? Math.max(1, Math.floor((fontSize * (room - 1) * 2) / widest) / 2) : fontSize;
  return (
    <View style={boxStyle} onLayout={(event) => setRoom(widthOf(event))}>
      <AppText testID={testID} style={[style, { fontSize: size }]}>
        {text}
      </AppText>
      {widest === null ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <View style={styles.words} onLayout={(event) => setMeasured({ of: key, width: widthOf(event) })}>
            {text
              .split(/\s+/)
              .filter(Boolean)
              .map((word, index) => (
                <AppText key={index} numberOfLines={1} style={[style, styles.word, { fontSize }]}>
                  {word}
                </AppText>
              ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, alignItems: 'flex-start' },
  words: { alignItems: 'flex-start' },
  word: { flexShrink: 0 },
});
