import { registerAlertPresenter, type AlertRequest } from '../../platform/alert_presenter';
import { IosAlert } from '../components/ios_alert';
import { rootNavigation } from './app_navigator';

/** An iOS-style alert without buttons over the top route; resolves once a tap outside closes it. */
export async function presentAppAlert({ title, content }: AlertRequest): Promise<void> {
  await rootNavigation.showDialog(() => <IosAlert title={title} content={content} />);
}

/** Makes the services' alerts show through the root stack. */
export function registerAppAlertPresenter(): void {
  registerAlertPresenter(presentAppAlert);
}
