import type { PageTable, RouteTable } from '../../navigation/root_navigator';

/** The password change and account deletion routes. */
export const securityRoutes: RouteTable = {};

/** Pages of this area pushed with props, under their component names. */
export const securityPages: PageTable = {};
