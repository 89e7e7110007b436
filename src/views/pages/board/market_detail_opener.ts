import type { MarketBoard } from '../../../models/market_board';
import type { ScreenArguments } from '../../../models/screen_arguments';
import type { AppNavigator } from '../../navigation/app_navigator';

export interface MarketDetailArguments {
  screenArguments: ScreenArguments;
  marketBoard: MarketBoard;
  /** The item's position in the market list; -1 when it comes from elsewhere. */
  index: number;
}

/** Opens a market item's page. */
export async function openMarketDetail(_navigation: AppNavigator, _args: MarketDetailArguments): Promise<void> {
  // The market item page is not in the app yet.
}
