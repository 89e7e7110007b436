import { View } from 'react-native';

import type { ScreenArguments } from '../../models/screen_arguments';

export interface BoardDrawerWidgetProps {
  screenArguments: ScreenArguments;
  /** Shown by the main screen: "total-board" runs `onTotalBoard`, other entries push above it. */
  inHome: boolean;
  onTotalBoard: () => void;
}

/** The board menu. Placeholder until the boards land. */
export function BoardDrawerWidget(_props: BoardDrawerWidgetProps) {
  return <View testID="board-drawer-widget" />;
}
