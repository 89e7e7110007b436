import type { PageTable, RouteTable } from '../../navigation/root_navigator';
import { MarketBoardPage } from './market_board_page';
import { MarketBoardPostPage } from './market_board_post_page';

/** The market's named routes. */
export const marketRoutes: RouteTable = {};

/** Pages of this area pushed with props, under their component names. */
export const marketPages: PageTable = {
  MarketBoardPage,
  MarketBoardPostPage,
};
