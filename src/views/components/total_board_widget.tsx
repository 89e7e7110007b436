import { View } from 'react-native';

import type { ScreenArguments } from '../../models/screen_arguments';

export interface TotalBoardWidgetProps {
  screenArguments: ScreenArguments;
}

/** The total board of the boards tab. Placeholder until the boards land. */
export function TotalBoardWidget(_props: TotalBoardWidgetProps) {
  return <View testID="total-board-widget" />;
}
