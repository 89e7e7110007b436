import type { Page } from 'playwright-core';

import { waitForValue } from './web_app';

/** Selects the main screen's settings tab; the main screen keeps it selected when it is built again. */
export async function openSettingsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('setting-widget').waitFor();
}

/** Picks `label` from the drop-down with this test id. */
export async function chooseInDropDown(page: Page, testID: string, label: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByTestId('drop-down-menu').getByText(label, { exact: true }).click();
  await page.getByTestId('drop-down-menu').waitFor({ state: 'detached' });
}

/** Waits until the switch with this test id shows on (or off) in the browser. */
export async function waitForSwitch(page: Page, testID: string, on: boolean): Promise<void> {
  await waitForValue(`The switch ${testID}`, () => page.getByTestId(testID).locator('input').isChecked({ timeout: 1_000 }), on);
}
