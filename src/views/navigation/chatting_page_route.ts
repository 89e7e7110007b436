import type { AppNavigator } from './app_navigator';
import { openPage, type ChattingPageProps } from './page_routes';

export type { ChattingPageProps };

/** The chat room's name in the page table. Opened by name, so list screens need not import the room. */
export const CHATTING_PAGE = 'ChattingPage';

/** Opens the chat room with the partner; resolves when the room is closed. */
export function openChattingPage(navigation: AppNavigator, props: ChattingPageProps): Promise<unknown> {
  return openPage(navigation, CHATTING_PAGE, props);
}
