import type { PageTable, RouteTable } from '../navigation/root_navigator';
import { ChattingPage } from './chatting_page';

/** The chat screens' named routes. */
export const chattingRoutes: RouteTable = {};

/** Pages of this area pushed with props, under their component names. */
export const chattingPages: PageTable = { ChattingPage };
