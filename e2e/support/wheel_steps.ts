import type { Page } from 'playwright-core';

import { waitForValue } from './web_app';

/**
 * Turns one wheel column (by its test id) with the mouse wheel until `label` shows inside it, taps
 * that row as a member would, and waits until the wheel rests on it at the centre line.
 */
export async function turnWheelTo(page: Page, column: string, label: string, rowsUp: boolean): Promise<void> {
  const wheel = page.getByTestId(column);
  const box = await wheel.boundingBox();
  if (!box) throw new Error(`No wheel ${column} on screen`);
  const centreLine = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, centreLine);
  const row = wheel.getByText(label, { exact: true });
  const offCentre = async () => {
    const rowBox = (await row.count()) > 0 ? await row.boundingBox({ timeout: 1_000 }) : null;
    return rowBox ? rowBox.y + rowBox.height / 2 - centreLine : null;
  };
  // The wheel tells the row it rests on once a turn has ended.
  const restsOn = () => wheel.getAttribute('aria-valuetext', { timeout: 1_000 });
  const restsOnLabel = async () => {
    const off = await offCentre();
    return (await restsOn()) === label && off !== null && Math.abs(off) < 4;
  };
  for (let turn = 0; turn < 80; turn += 1) {
    if (await restsOnLabel()) return;
    const off = await offCentre();
    // A row of a virtualised list may be laid out near the centre and still be hidden: turn on then.
    if (off !== null && Math.abs(off) < box.height * 0.4 && (await row.isVisible())) {
      // A tapped row scrolls to the centre line, where the wheel comes to rest on it.
      await row.click();
      await waitForValue(`The wheel ${column} at ${label}`, restsOnLabel, true);
      return;
    }
    const before = await restsOn();
    await page.mouse.wheel(0, rowsUp ? -90 : 90);
    await waitForValue(`The wheel ${column} after a turn`, restsOn, (now) => now !== before);
  }
  throw new Error(`The wheel ${column} never came to rest on ${label}`);
}
