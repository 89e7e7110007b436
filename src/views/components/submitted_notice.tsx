import type { AppNavigator } from '../navigation/app_navigator';

/** Shows the "sent" notice of reports and inquiries; resolves when it is closed. Placeholder until it lands. */
export async function showSubmittedNotice(_navigator: AppNavigator): Promise<void> {}
