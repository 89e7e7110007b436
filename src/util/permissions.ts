import { devicePermissions } from '../platform/device_permissions';
import { NotificationService } from '../services/notification_service';

export class Permissions {
  private constructor() {}

  /** Photo library; a permanent refusal also opens the app's system settings page. */
  static async getPhotosPermission(): Promise<boolean> {
    const answer = await devicePermissions.requestPhotoLibrary();
    if (answer.granted) return true;
    if (!answer.canAskAgain) {
      // Not awaited: the member comes back to the app whenever they like.
      devicePermissions.openAppSettings().catch(() => undefined);
    }
    return false;
  }

  static async getCameraPermission(): Promise<boolean> {
    return (await devicePermissions.requestCamera()).granted;
  }

  /** Notifications, without telling the back end: for callers that report a consent of their own. */
  static async askNotificationPermission(): Promise<boolean> {
    return (await devicePermissions.requestNotifications()).granted;
  }

  /** Notifications; every answer is also reported to the back end as the push consent. */
  static async getNotificationPermission(): Promise<boolean> {
    const granted = await Permissions.askNotificationPermission();
    // The report runs on after the answer; a failed report changes nothing for the member.
    NotificationService.setNotification(granted).catch(() => undefined);
    return granted;
  }
}
