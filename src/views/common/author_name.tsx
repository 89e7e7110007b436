import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './app_text';

export interface AuthorNameProps {
  name: string;
  /** The author's country code; "" for none. */
  code: string;
  /** The row's; its two texts take it with "-name" and "-code" after it. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * "name/code" on one line. A long name (a withdrawn member's carries two languages) gives way, cut
 * with an ellipsis; the country code after it stays whole.
 */
export function AuthorName({ name, code, testID, style, textStyle }: AuthorNameProps) {
  return (
    <View testID={testID} style={[styles.row, style]}>
      <AppText testID={testID && `${testID}-name`} numberOfLines={1} style={[textStyle, styles.name]}>
        {name}
      </AppText>
      <AppText testID={testID && `${testID}-code`} numberOfLines={1} style={[textStyle, styles.code]}>
        {`/${code}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  name: { flexShrink: 1 },
  code: { flexShrink: 0 },
});
