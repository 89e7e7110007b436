import type { Partner } from '../../../models/partner';
import type { AppNavigator } from '../../navigation/app_navigator';

/** The chat room's page name in the page table, and the props it takes. */
export const CHATTING_PAGE = 'ChattingPage';

export interface ChattingPageProps {
  partner: Partner;
  myMemberId: number;
}

/** Opens the chat room with `partner`; resolves when the room is closed. */
export function openChattingPage(navigation: AppNavigator, props: ChattingPageProps): Promise<unknown> {
  return navigation.pushPageNamed(CHATTING_PAGE, props);
}
