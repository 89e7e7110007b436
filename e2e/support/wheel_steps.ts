import type { Page } from 'playwright-core';

/**
 * Turns one wheel column (by its test id) with the mouse wheel until `label` shows inside it, taps
 * that row as a member would, and waits until the row rests on the centre line.
 */
export async function turnWheelTo(page: Page, column: string, label: string, rowsUp: boolean): Promise<void> {
  const wheel = page.getByTestId(column);
  const box = await wheel.boundingBox();
  if (!box) throw new Error(`No wheel ${column} on screen`);
  const centreLine = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, centreLine);
  const row = wheel.getByText(label, { exact: true });
  const offCentre = async () => {
    const rowBox = await row.boundingBox();
    return rowBox ? rowBox.y + rowBox.height / 2 - centreLine : null;
  };
  for (let turn = 0; turn < 80; turn += 1) {
    const before = await offCentre();
    if (before !== null && Math.abs(before) < 4) {
      // At rest on the centre line: the same place a moment later.
      await page.waitForTimeout(250);
      const after = await offCentre();
      if (after !== null && Math.abs(after) < 4 && Math.abs(after - before) < 1) return;
      continue;
    }
    if (before !== null && Math.abs(before) < box.height * 0.4) {
      await row.click();
      await page.waitForTimeout(400);
      continue;
    }
    await page.mouse.wheel(0, rowsUp ? -90 : 90);
    await page.waitForTimeout(150);
  }
  throw new Error(`The wheel ${column} never came to rest on ${label}`);
}
