import { View } from 'react-native';

import type { ScreenArguments } from '../../../models/screen_arguments';

export interface NotificationBoardWidgetProps {
  screenArguments: ScreenArguments;
}

/** The notifications page. Placeholder until the notifications list lands. */
export function NotificationBoardWidget(_props: NotificationBoardWidgetProps) {
  return <View testID="notification-board-widget" />;
}
