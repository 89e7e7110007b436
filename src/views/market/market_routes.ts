import type { PageTable, RouteTable } from '../navigation/root_navigator';
import { MARKET_NOTICE_ROUTE, MarketBoardPage } from './market_board_page';
import { MarketBoardPostPage } from './market_board_post_page';
import { MarketDetailPage } from './market_detail_page';
import { MarketNoticePage } from './market_notice_page';

/** The market's named routes. */
export const marketRoutes: RouteTable = {
  [MARKET_NOTICE_ROUTE]: MarketNoticePage,
};

/** Pages of this area pushed with props, under their component names. */
export const marketPages: PageTable = {
  MarketBoardPage,
  MarketBoardPostPage,
  MarketDetailPage,
};
