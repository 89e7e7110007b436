import { View } from 'react-native';

import type { ScreenArguments } from '../../models/screen_arguments';

export interface MatchingChattingWidgetProps {
  screenArguments: ScreenArguments;
}

/** The chat list of a matched member. Placeholder until the chat list lands. */
export function MatchingChattingWidget(_props: MatchingChattingWidgetProps) {
  return <View testID="matching-chatting-widget" />;
}

/** The chat tab's notice for a member without partners. Placeholder until the chat list lands. */
export function chattingWidget() {
  return <View testID="chatting-notice" />;
}
