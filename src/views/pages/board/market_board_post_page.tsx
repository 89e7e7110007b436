import { View } from 'react-native';

import type { MarketBoard } from '../../../models/market_board';
import type { ScreenArguments } from '../../../models/screen_arguments';

export interface MarketBoardPostPageProps {
  screenArguments: ScreenArguments;
  /** The item to edit; absent to create one. */
  marketBoard?: MarketBoard | null;
}

/** Posting or editing a market item. Placeholder until the market posting page lands. */
export function MarketBoardPostPage(_props: MarketBoardPostPageProps) {
  return <View testID="market-board-post-page" />;
}
