import type { PageTable, RouteTable } from '../../navigation/root_navigator';

/** The market's named routes. */
export const marketRoutes: RouteTable = {};

/** Pages of this area pushed with props, under their component names. */
export const marketPages: PageTable = {};
