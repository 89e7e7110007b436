import type { PageTable, RouteTable } from '../../navigation/root_navigator';

/** The settings' named routes. */
export const settingRoutes: RouteTable = {};

/** Pages of this area pushed with props, under their component names. */
export const settingPages: PageTable = {};
