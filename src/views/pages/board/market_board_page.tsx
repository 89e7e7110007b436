import { View } from 'react-native';

import type { ScreenArguments } from '../../../models/screen_arguments';

export interface MarketBoardPageProps {
  screenArguments: ScreenArguments;
}

/** The market list. Placeholder until the market lands. */
export function MarketBoardPage(_props: MarketBoardPageProps) {
  return <View testID="market-board-page" />;
}
