import type { AppNavigator } from '../navigation/app_navigator';

/**
 * Opens the report form for a member, post or comment (the Android form on Android, the iOS
 * form elsewhere); without `chatRoomId` the report goes out with -1. Resolves when it is closed.
 * Placeholder until the report dialogs land.
 */
export async function showReportDialog(_navigator: AppNavigator, _targetId: number, _chatRoomId?: number): Promise<void> {}
