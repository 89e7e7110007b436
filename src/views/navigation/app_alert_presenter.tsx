import { useTranslation } from 'react-i18next';

import { registerAlertPresenter, type AlertRequest } from '../../platform/alert_presenter';
import { IosAlert } from '../components/ios_alert';
import { rootNavigation } from './app_navigator';

// The services name their texts by translation key; the alert shows them in the current language.
function TranslatedAlert({ title, content }: AlertRequest) {
  const { t } = useTranslation();
  return <IosAlert title={t(title)} content={content === undefined ? undefined : t(content)} />;
}

/** An iOS-style alert without buttons over the top route; resolves once a tap outside closes it. */
export async function presentAppAlert(alert: AlertRequest): Promise<void> {
  await rootNavigation.showDialog(() => <TranslatedAlert {...alert} />);
}

/** Makes the services' alerts show through the root stack. */
export function registerAppAlertPresenter(): void {
  registerAlertPresenter(presentAppAlert);
}
