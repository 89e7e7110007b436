import type { Page } from 'playwright-core';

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

/** Whether the switch with this test id is on, as the browser shows it. */
export async function switchIsOn(page: Page, testID: string): Promise<boolean> {
  return page.getByTestId(testID).locator('input').isChecked();
}
