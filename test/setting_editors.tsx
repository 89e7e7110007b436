// Opening the settings editors over a stand-in main screen, as the settings tab pushes them.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { flush, probeRoute, renderApp } from './render_helpers';
import { press } from './screen_events';
import { Applicant } from '../src/models/applicant';
import { MemberDetails } from '../src/models/member_details';
import { ScreenArguments } from '../src/models/screen_arguments';
import type { AppLocale } from '../src/services/localization';

export function summaryWith(status: string, options: { applicant?: [string, string] | null; mbti?: string } = {}) {
  const { applicant, mbti = 'INTJ' } = options;
  return new ScreenArguments({
    memberDetails: new MemberDetails({
      name: 'Yui',
      mbti,
      gender: 'FEMALE',
      nationality: 'Japan',
      birthday: '2001-04-05',
      selfIntroduction: '',
      profileImageURL: '',
    }),
    status,
    applicant: applicant ? new Applicant({ firstPreferLanguage: applicant[0], secondPreferLanguage: applicant[1] }) : null,
  });
}

/** Renders "/main" (a stand-in) and pushes `page` with `props` over it. */
export async function openEditor<P extends object>(page: ComponentType<P>, props: P, locale: AppLocale = 'en-US') {
  const app = await renderApp({
    initialRoute: '/main',
    extraRoutes: { '/main': probeRoute('/main'), '/loading': probeRoute('/loading'), '/': probeRoute('/') },
    locale,
  });
  act(() => {
    app.navigation.pushPage(page, props).catch(() => {});
  });
  await flush();
  return app;
}

/** Renders "/main" (a stand-in) and pushes the named route with `arg` over it, as the settings pages do. */
export async function openNamed(route: string, arg?: unknown, locale: AppLocale = 'en-US') {
  const app = await renderApp({
    initialRoute: '/main',
    extraRoutes: { '/main': probeRoute('/main'), '/': probeRoute('/') },
    locale,
  });
  act(() => {
    app.navigation.pushNamed(route, arg).catch(() => {});
  });
  await flush();
  return app;
}

/** Opens the drop-down with this test id and picks the entry shown as `label`. */
export async function choose(testID: string, label: string): Promise<void> {
  await press(testID);
  fireEvent.press(within(screen.getByTestId('drop-down-menu')).getByText(label));
  await flush();
}
