import type { PageTable, RouteTable } from '../navigation/root_navigator';
import { SettingLanEditPage } from './setting_lan_edit_page';
import { SettingMBTIEditPage } from './setting_mbti_edit_page';
import { SettingNotificationPage } from './setting_notification_page';
import { SettingTermsPage } from './setting_terms_page';
import { SettingTermsPrivatePage } from './setting_terms_private_page';
import { SettingTermsUsePage } from './setting_terms_use_page';

/** The settings' named routes. */
export const settingRoutes: RouteTable = {
  '/setting/notification': SettingNotificationPage,
  '/setting/terms': SettingTermsPage,
  // Opened by no page; they stand in the table.
  '/setting/terms/use': SettingTermsUsePage,
  '/setting/terms/private': SettingTermsPrivatePage,
};

/** Pages of this area pushed with props, under their component names. */
export const settingPages: PageTable = {
  SettingLanEditPage,
  SettingMBTIEditPage,
};
