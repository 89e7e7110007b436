import { registerAlertPresenter, type AlertRequest } from '../../platform/alert_presenter';
import { i18n } from '../../services/localization';
import { IosAlert } from '../common/ios_alert';
import { rootNavigation } from './app_navigator';

/**
 * An iOS-style alert without buttons over the top route; resolves once a tap outside closes it.
 * Services pass translation keys ("alert", "no-matching-time") or fixed texts, which show as they are.
 */
export async function presentAppAlert({ title, content, contentValues }: AlertRequest): Promise<void> {
  const shownTitle = i18n.t(title);
  const shownContent = content === undefined ? undefined : i18n.t(content, contentValues ?? {});
  await rootNavigation.showDialog(() => <IosAlert title={shownTitle} content={shownContent} />);
}

/** Makes the services' alerts show through the root stack. */
export function registerAppAlertPresenter(): void {
  registerAlertPresenter(presentAppAlert);
}
