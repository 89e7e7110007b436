import type { PageTable, RouteTable } from '../../navigation/root_navigator';

/** The matching flow's named routes. */
export const matchingRoutes: RouteTable = {};

/** Pages of this area pushed with props, under their component names. */
export const matchingPages: PageTable = {};
