import type { Page } from 'playwright-core';

/**
 * Turns one wheel column (by its test id) with the mouse wheel until `label` shows inside it,
 * then taps that row, as a member would. `rowsUp` tells which way to turn.
 */
export async function turnWheelTo(page: Page, column: string, label: string, rowsUp: boolean): Promise<void> {
  const wheel = page.getByTestId(column);
  const box = await wheel.boundingBox();
  if (!box) throw new Error(`No wheel ${column} on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const row = wheel.getByText(label, { exact: true });
  for (let turn = 0; turn < 60; turn += 1) {
    const rowBox = await row.boundingBox();
    const centre = rowBox && rowBox.y + rowBox.height / 2;
    if (centre && centre > box.y + box.height * 0.3 && centre < box.y + box.height * 0.7) {
      await row.click();
      // The wheel settles on the tapped row before the sheet may read it.
      // The tapped row glides to the centre line before the next column is turned.
      await page.waitForTimeout(500);
      return;
    }
    await page.mouse.wheel(0, rowsUp ? -90 : 90);
    await page.waitForTimeout(120);
  }
  throw new Error(`The wheel ${column} never showed ${label}`);
}
