import type { PageTable, RouteTable } from '../../navigation/root_navigator';
import { MatchingDonePage } from './matching_done_page';
import { MatchingListPage } from './matching_list_page';
import { MatchingPartnerInfoPage } from './matching_partner_info_page';

/** The matching flow's named routes. */
export const matchingRoutes: RouteTable = {
  // The matching result and the partner pages.
  '/info/your': MatchingPartnerInfoPage,
  '/done': MatchingDonePage,
};

/** Pages of this area pushed with props, under their component names. */
export const matchingPages: PageTable = {
  // The matching result and the partner pages.
  MatchingListPage,
};
