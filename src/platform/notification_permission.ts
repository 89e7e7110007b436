import * as Notifications from 'expo-notifications';

/** Asks for notifications; the platform prompt shows only while the member has not decided yet. */
export async function requestNotificationPermission(): Promise<{ granted: boolean; canAskAgain: boolean }> {
  const { granted, canAskAgain } = await Notifications.requestPermissionsAsync();
  return { granted, canAskAgain };
}
