import type { PageTable, RouteTable } from '../navigation/root_navigator';
import { SettingDeleteDonePage } from './setting_delete_done_page';
import { SettingDeletePage } from './setting_delete_page';
import { SettingDeleteWhatPage } from './setting_delete_what_page';
import { SettingEditPWDonePage } from './setting_edit_pw_done_page';
import { SettingEditPWPage } from './setting_edit_pw_page';
import { SettingFindPWPage } from './setting_find_pw_page';
import { SettingSecurityPage } from './setting_security_page';

/** The password change and account deletion routes. */
export const securityRoutes: RouteTable = {
  '/setting/security': SettingSecurityPage,
  '/setting/edit/find': SettingFindPWPage,
  '/setting/edit/PW': SettingEditPWPage,
  '/setting/edit/PW/done': SettingEditPWDonePage,
  '/setting/delete/what': SettingDeleteWhatPage,
  '/setting/delete': SettingDeletePage,
  '/setting/delete/done': SettingDeleteDonePage,
};

/** Pages of this area pushed with props, under their component names. */
export const securityPages: PageTable = {};
