import type { PageTable, RouteTable } from '../navigation/root_navigator';
import { MatchingApplyDonePage } from './matching_apply_done_page';
import { MatchingApplyPage } from './matching_apply_page';
import { MatchingChoosePage } from './matching_choose_page';
import { MatchingEditPage } from './matching_edit_page';
import { MatchingInfoPage } from './matching_info_page';
import { MatchingStatePage } from './matching_state_page';
import { MatchingDonePage } from './matching_done_page';
import { MatchingListPage } from './matching_list_page';
import { MatchingPartnerInfoPage } from './matching_partner_info_page';

/** The matching flow's named routes. */
export const matchingRoutes: RouteTable = {
  '/apply': MatchingApplyPage,
  '/choose': MatchingChoosePage,
  '/apply/done': MatchingApplyDonePage,
  '/state': MatchingStatePage,
  '/info/my': MatchingInfoPage,
  // The matching result and the partner pages.
  '/info/your': MatchingPartnerInfoPage,
  '/done': MatchingDonePage,
};

/** Pages of this area pushed with props, under their component names. */
export const matchingPages: PageTable = {
  MatchingEditPage,
  // The matching result and the partner pages.
  MatchingListPage,
};
