import { registerAlertPresenter, type AlertRequest } from '../../platform/alert_presenter';
import { i18n } from '../../services/localization';
import { IosAlert } from '../components/ios_alert';
import { rootNavigation } from './app_navigator';

/**
 * An iOS-style alert without buttons over the top route; resolves once a tap outside closes it.
 * The services name their texts by translation key (a text that is no key is shown as it is).
 */
export async function presentAppAlert({ title, content }: AlertRequest): Promise<void> {
  const text = (key: string) => i18n.t(key);
  await rootNavigation.showDialog(() => (
    <IosAlert title={text(title)} content={content === undefined ? undefined : text(content)} />
  ));
}

/** Makes the services' alerts show through the root stack. */
export function registerAppAlertPresenter(): void {
  registerAlertPresenter(presentAppAlert);
}
