/*
 * Opens the security menu by its route and checks its texts and where each entry leads, including
 * the argument the next page receives.
 */
import { screen } from '@testing-library/react-native';

import { press } from '../../../test/screen_events';
import { openNamed, summaryWith } from '../../../test/setting_editors';
import { i18n } from '../../services/localization';

describe('SettingSecurityPage', () => {
  test('shows both sections under the security title', async () => {
    await openNamed('/setting/security', summaryWith('NotAppliedAndNotMatched'));
    for (const key of ['setting-security', 'setting-changepass', 'setting-withdrawal', 'setting-memwithdrawal']) {
      // The page title and the first section's label share one text, so more than one match must
      // be accepted.
      expect(screen.getAllByText(i18n.t(key)).length).toBeGreaterThan(0);
    }
  });

  test.each([
    ['setting-security-password', '/setting/edit/find', 'memberDetails'],
    ['setting-security-withdrawal', '/setting/delete/what', 'summary'],
  ] as const)('%s opens %s over the menu with the %s itself', async (entry, route, given) => {
    const summary = summaryWith('AppliedAndMatched');
    const app = await openNamed('/setting/security', summary);
    await press(entry);
    expect(app.routeNames()).toEqual(['/main', '/setting/security', route]);
    // toBe compares identity, so an equal copy of the summary or its details would fail.
    expect(app.topArg()).toBe(given === 'summary' ? summary : summary.memberDetails);
  });
});
