// The browser's own notification prompt, answered as expo-notifications answers it, without
// bringing the whole notifications library into the web bundle for this one call.
export async function requestNotificationPermission(): Promise<{ granted: boolean; canAskAgain: boolean }> {
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') {
    return { granted: false, canAskAgain: false };
  }
  // Some browsers answer through the callback, others through the returned promise.
  const status = await new Promise<NotificationPermission>((resolve, reject) => {
    Notification.requestPermission(resolve)?.then(resolve, reject);
  });
  return { granted: status === 'granted', canAskAgain: status === 'default' };
}
