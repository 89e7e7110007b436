import type { PageTable, RouteTable } from '../navigation/root_navigator';
import { HomePage } from './home_page';

/** The main screen's named routes. */
export const homeRoutes: RouteTable = {
  '/main': HomePage,
};

/** Pages of this area pushed with props, under their component names. */
export const homePages: PageTable = {};
