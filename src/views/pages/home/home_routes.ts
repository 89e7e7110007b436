import type { PageTable, RouteTable } from '../../navigation/root_navigator';

/** The main screen's named routes. */
export const homeRoutes: RouteTable = {};

/** Pages of this area pushed with props, under their component names. */
export const homePages: PageTable = {};
