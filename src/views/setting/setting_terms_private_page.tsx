import { AppBarPage } from '../common/app_bar_page';

/** The privacy page of the route table: a title and nothing else. */
export function SettingTermsPrivatePage() {
  return (
    <AppBarPage testID="setting-terms-private-page" title="개인정보 처리방침">
      {null}
    </AppBarPage>
  );
}
