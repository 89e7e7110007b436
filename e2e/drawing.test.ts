/*
 * Measures how the running app is drawn in a real browser and fails when something is cut,
 * overlaps a neighbour or runs off the screen. The tests prepare members, posts or messages
 * through the back end, log in, walk to the page in question and compare boxes with VIEWPORT or
 * with one another. What an element's box can't tell, such as zoom, line count or the edge of a
 * single letter, is read inside the page from computed styles and text ranges. Such a read is a
 * snapshot of one moment, so the helpers and tests first wait for the state they want to measure.
 */
import type { Locator, Page } from 'playwright-core';

import { TestClient } from '../backend/test_client';
import { openPost } from './support/article_steps';
import { writePosts } from './support/board_steps';
import { matchedMembers, openChatRoom, sendChatMessage } from './support/chat_steps';
import { offerItem, openMarket, openPostingFromMarketMenu } from './support/market_steps';
import { keepClearOfMatchingRun, openHomeCard } from './support/matching_steps';
import { boxOf, inside, overlap } from './support/layout_steps';
import { logIn } from './support/member_steps';
import { openSettingsTab } from './support/setting_steps';
import { containing, VIEWPORT, waitForText, webAppTests } from './support/web_app';

const webAppTest = webAppTests();


/** The zoom of a zoomable picture, read from its content's transform. */
function zoomOf(page: Page, testID: string): Promise<number> {
  // In a 2D matrix `a` is the horizontal scale: 1 at natural size, 2 at double width. An element
  // with no transform computes to "none", which DOMMatrix reads as the identity, so it also gives
  // 1.
  return page.getByTestId(`${testID}-content`).evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a);
}

/** The picture with this test id zooms in and out under the mouse wheel and the trackpad's pinch (Ctrl with the wheel). */
async function wheelZooms(page: Page, testID: string): Promise<void> {
  const picture = page.getByTestId(testID);
  await picture.waitFor();
  const box = await boxOf(picture);
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the picture
  // before the first turn. Its centre stays over the picture while the zoom changes.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  expect(await zoomOf(page, testID)).toBe(1);
  await page.mouse.wheel(0, -300);
  // The wheel call can return before the page has handled the event, so the new scale is polled
  // for instead of read once.
  await page.waitForFunction((id) => {
    const node = document.querySelector(`[data-testid="${id}-content"]`);
    return node !== null && new DOMMatrix(getComputedStyle(node).transform).a > 1.5;
  }, testID);
  // The scale before the pinch is the baseline. The second turn is much smaller, 20 against 300,
  // so the check asks just for some growth over this value and not for a fixed zoom.
  const wheeled = await zoomOf(page, testID);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -20);
  // Control has to be up again before the long turn back, or that turn would count as a pinch as
  // well.
  await page.keyboard.up('Control');
  await page.waitForFunction(
    (args) => {
      const node = document.querySelector(`[data-testid="${args.id}-content"]`);
      return node !== null && new DOMMatrix(getComputedStyle(node).transform).a > args.before;
    },
    { id: testID, before: wheeled },
  );
  // Turned back far enough, it is the whole picture again, never smaller.
  await page.mouse.wheel(0, 3000);
  // The way in took 320 of wheel travel and the way back is 3000, far more than needed. Reaching
  // exactly 1 therefore depends on the zoom stopping there: a picture that shrank on to 0.8 would
  // never meet the condition and the wait would time out.
  await page.waitForFunction((id) => {
    const node = document.querySelector(`[data-testid="${id}-content"]`);
    return node !== null && new DOMMatrix(getComputedStyle(node).transform).a === 1;
  }, testID);
}

webAppTest('the MBTI picture zooms with the wheel, the MBTI list fits on the screen, the market banner keeps its gap', async ({ page, backend }) => {
  const member = await new TestClient(backend).signUp({ name: 'Yui', nationality: 'Japan', gender: 'FEMALE', mbti: 'ENFP' });
  await logIn(page, member.email, member.password);
  await page.getByTestId('home-widget').waitFor({ timeout: 20_000 });

  await page.getByText('See my MBTI type >').click();
  await wheelZooms(page, 'mbti-picture');
  await page.getByTestId('mbti-picture').click();
  await page.getByTestId('mbti-picture').waitFor({ state: 'detached' });

  // The editor's list of 16 types opens where all of it is on the screen.
  await openSettingsTab(page);
  await page.getByTestId('setting-profile-mbti').click();
  await page.getByTestId('setting-mbti-edit-page').waitFor();
  await page.getByTestId('setting-mbti-list').click();
  const menu = page.getByTestId('drop-down-menu');
  await menu.waitFor();
  // The menu counts as visible to `waitFor` before it is fully opaque. Waiting for opacity 1 keeps
  // its box from being measured while it is still opening.
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="drop-down-menu"]');
    return node !== null && getComputedStyle(node).opacity === '1';
  });
  const menuBox = await boxOf(menu);
  expect(menuBox.y).toBeGreaterThanOrEqual(0);
  expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(VIEWPORT.height);
  const items = menu.getByRole('menuitem');
  expect(await items.count()).toBe(16);
  // The menu's own box on the screen isn't enough: a menu shorter than its list would pass that
  // check and hide its last entries. The sixteenth item lying inside the box shows that the list
  // fits without scrolling.
  expect(inside(await boxOf(items.last()), menuBox)).toBe(true);
  await items.last().click();
  await menu.waitFor({ state: 'detached' });
  await page.getByTestId('setting-mbti-edit-page').getByText('ESFP', { exact: true }).waitFor();
  await page.getByTestId('app-bar-back').click();

  // The rules banner: a gap between the icon and the first letter of "Market rules".
  await openMarket(page);
  const banner = page.getByTestId('market-notice-banner');
  const icon = await boxOf(banner.locator('svg').first());
  const firstLetter = await banner.getByText('Market rules').evaluate((node) => {
    // The element's box may begin before its first visible letter, so the letter itself is
    // measured: the first text node, its first character that isn't blank, and a range around that
    // one character. A node of blanks alone would give -1, which `setStart` rejects with an error.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode()!;
    const at = (text.textContent ?? '').search(/\S/);
    const range = document.createRange();
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    return range.getBoundingClientRect().left;
  });
  // An icon at x 20 and 24 wide ends at 44, so the letter must start at 49 or further right.
  expect(firstLetter - (icon.x + icon.width)).toBeGreaterThanOrEqual(5);
});

/** The text area's lines, each as far as it shows inside the field's own box: "whole", "hidden" or "cut". */
function linesOf(field: Locator): Promise<{ contentHeight: number; lines: string[] }> {
  return field.evaluate((node) => {
    const area = node as HTMLTextAreaElement;
    const style = getComputedStyle(area);
    // Needs a line height that computes to pixels. The keyword "normal" parses to NaN, the loop
    // below then never runs and `lines` comes back empty.
    const line = parseFloat(style.lineHeight);
    const top = parseFloat(style.paddingTop);
    const bottom = parseFloat(style.paddingBottom);
    // `scrollHeight` covers the text scrolled out of view too, plus both paddings. Five lines of
    // 20 px give 100 px without the paddings, hence 5.
    const count = Math.round((area.scrollHeight - top - bottom) / line);
    const lines: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const from = top + i * line - area.scrollTop;
      const to = from + line;
      if (to <= 0.5 || from >= area.clientHeight - 0.5) lines.push('hidden');
      else if (from >= -0.5 && to <= area.clientHeight + 0.5) lines.push('whole');
      else lines.push('cut');
    }
    return { contentHeight: area.clientHeight - top - bottom, lines };
  });
}

webAppTest('in the chat room a wide bubble leaves its time one line, and the field grows to three lines, then scrolls', async ({ page, backend }) => {
  const { a, b, roomId } = await matchedMembers(backend, ['Jisoo', 'Emma']);
  const wide = 'I was thinking we could meet at the library café near the north gate after class tomorrow afternoon';
  await sendChatMessage(backend, b.accessToken, { roomId, senderId: b.id, receiverId: a.id, content: wide });
  await openChatRoom(page, a, 'Emma');

  const room = page.getByTestId('chat-list');
  const bubbleText = room.getByText(wide, { exact: true });
  await bubbleText.waitFor();
  const time = room.getByText(/^\d\d:\d\d [AP]M$/).first();
  // A range over the text yields rectangles for every line it occupies, so the number of distinct
  // tops is the number of lines. A time broken before "PM" would give 2. Rounding keeps fractions
  // of a pixel from counting as another line.
  const lineTops = await time.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
  });
  expect(lineTops).toBe(1);
  const timeBox = await boxOf(time);
  expect(timeBox.x + timeBox.width).toBeLessThanOrEqual(VIEWPORT.width);
  expect((await boxOf(bubbleText)).x + (await boxOf(bubbleText)).width).toBeLessThanOrEqual(timeBox.x);

  const field = page.getByTestId('chat-input');
  const one = await linesOf(field);
  expect(one.contentHeight).toBe(20);
  await field.fill('Are you free\ntomorrow?');
  // The field grows after the text is entered, so the test waits for two lines' height before it
  // classifies them.
  await page.waitForFunction(() => (document.querySelector('[data-testid="chat-input"]') as HTMLElement).clientHeight >= 40);
  expect(await linesOf(field)).toEqual({ contentHeight: 40, lines: ['whole', 'whole'] });

  await field.fill('one\ntwo\nthree\nfour\nfive');
  // Puts the caret at the end of the text, which scrolls the field down to its last line. The
  // expected result below depends on that: five lines need 100 px, 60 are shown, so the first two
  // are out of view.
  await field.press('Control+End');
  await page.waitForFunction(() => (document.querySelector('[data-testid="chat-input"]') as HTMLElement).scrollTop > 0);
  expect(await linesOf(field)).toEqual({ contentHeight: 60, lines: ['hidden', 'hidden', 'whole', 'whole', 'whole'] });
});

webAppTest("the own matching profile: the dialog's buttons clear the back arrow, the language cards hold their pictures, a long nationality shows whole", async ({ page, backend }) => {
  const client = new TestClient(backend);
  const member = await client.signUp({ name: 'Oliver', nationality: 'United Kingdom' });
  await client.apply(member, 'ENGLISH', 'JAPANESE');
  await keepClearOfMatchingRun(page);
  await logIn(page, member.email, member.password);
  await openHomeCard(page, 'chatting-card');
  await page.getByRole('button', { name: 'My matching profile' }).click();
  await page.getByTestId('matching-info-page').waitFor();

  const nationality = page.getByText('United Kingdom', { exact: true });
  await nationality.waitFor();
  // Content larger than the element's inner box means the text is cut or spills out. Both
  // properties are whole numbers, so the half pixel lets equal sizes pass and reports a difference
  // of one pixel.
  const overflow = await nationality.evaluate((node) => ({
    wide: node.scrollWidth > node.clientWidth + 0.5,
    tall: node.scrollHeight > node.clientHeight + 0.5,
  }));
  expect(overflow).toEqual({ wide: false, tall: false });
  expect(inside(await boxOf(nationality), { x: 0, y: 0, ...VIEWPORT })).toBe(true);

  // Each card holds its puzzle and its value.
  for (const language of ['ENGLISH', 'JAPANESE']) {
    // The card is found by its look: the nearest ancestor with a corner radius of exactly 25px. If
    // that radius changes in the app, the climb runs out of parents and the error is thrown, so
    // the two must be changed together.
    const parts = await page.getByText(language, { exact: true }).evaluate((value) => {
      let card = value.parentElement;
      while (card && getComputedStyle(card).borderTopLeftRadius !== '25px') card = card.parentElement;
      if (!card) throw new Error('no card around the value');
      // A DOMRect keeps its values in getters, which don't survive the trip from the page to the
      // test, so they are copied into a plain object.
      const box = (rect: DOMRect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
      const range = document.createRange();
      range.selectNodeContents(value);
      return { card: box(card.getBoundingClientRect()), puzzle: box(card.querySelector('svg')!.getBoundingClientRect()), text: box(range.getBoundingClientRect()) };
    });
    // The language is part of both sides so that a failure names the card it belongs to.
    expect({ language, puzzle: inside(parts.puzzle, parts.card), text: inside(parts.text, parts.card) }).toEqual({ language, puzzle: true, text: true });
    expect(overlap(parts.puzzle, parts.text)).toBe(false);
  }

  await page.getByRole('button', { name: 'Edit' }).click();
  const cancel = page.getByTestId('intro-cancel');
  await cancel.waitFor();
  expect(overlap(await boxOf(cancel), await boxOf(page.getByTestId('app-bar-back')))).toBe(false);
  await cancel.click();
  await cancel.waitFor({ state: 'detached' });
});

/** Nothing inside the element is cut: every part of it shows all of its content. */
function shownWhole(element: Locator): Promise<boolean> {
  // Compares widths alone, with one pixel allowed for rounding. Text cut off at the bottom isn't
  // noticed here.
  return element.evaluate((node) => [node, ...node.querySelectorAll('*')].every((part) => part.scrollWidth <= part.clientWidth + 1));
}

/** The four condition chips on screen lie within the screen's width, each label whole. */
async function expectChipsFit(page: Page): Promise<void> {
  for (const quality of ['BRAND_NEW', 'ALMOST_NEW', 'SLIGHT_DEFECT', 'USED']) {
    const chip = page.getByTestId(`quality-chip-${quality}`);
    const box = await boxOf(chip);
    // The limit is the whole viewport, height included, so a chip that has to be scrolled into
    // view fails as well.
    expect(inside(box, { x: 0, y: 0, width: VIEWPORT.width, height: VIEWPORT.height })).toBe(true);
    expect(await shownWhole(chip)).toBe(true);
  }
}

webAppTest('the market condition chips fit 390 px or wrap, on the posting page and on the item page with the last one chosen', async ({ page, backend }) => {
  const client = new TestClient(backend);
  const seller = await client.signUp({ name: 'Mina', nationality: 'Korea' });
  const itemId = await offerItem(client, seller);
  await logIn(page, seller.email, seller.password);
  await openMarket(page);

  await openPostingFromMarketMenu(page);
  await expectChipsFit(page);
  await page.getByTestId('market-post-cancel').click();
  await page.getByTestId('market-board-post-page').waitFor({ state: 'detached' });

  await page.getByTestId('market-board-page').getByTestId('market-menu-toggle').click();
  await page.getByTestId(`market-item-${itemId}`).click();
  await page.getByTestId('market-detail-page').waitFor();
  await expectChipsFit(page);
});

/** The country code shows whole, on the time's line and a gap before it. */
async function expectCodeBeforeTime(code: Locator, text: string, time: Locator): Promise<void> {
  await waitForText(code, text);
  expect(await shownWhole(code)).toBe(true);
  const codeBox = await boxOf(code);
  const timeBox = await boxOf(time);
  // Two vertical spans share a line when each starts before the other ends. A code from 100 to 116
  // and a time from 102 to 114 do; a time starting at 118 doesn't.
  expect(codeBox.y < timeBox.y + timeBox.height && timeBox.y < codeBox.y + codeBox.height).toBe(true);
  expect(timeBox.x - (codeBox.x + codeBox.width)).toBeGreaterThanOrEqual(4);
}

webAppTest("a withdrawn author's long name gives way to the time with a gap; the country code stays, in the lists and the article", async ({ page, backend }) => {
  const client = new TestClient(backend);
  const gone = await client.signUp({ name: 'Aiko', nationality: 'Japan' });
  const reader = await client.signUp({ name: 'Mina', nationality: 'Korea' });
  await writePosts(backend, gone, 'FREE', ['Leaving campus']);
  // The post is written first because withdrawing is done with the author's own token, and the
  // lists need a post whose author has gone.
  expect((await client.call({ method: 'PATCH', path: '/members/withdraw', token: gone.accessToken })).status).toBe(200);
  await logIn(page, reader.email, reader.password);

  await page.getByTestId('tab-boards').click();
  // The anchored pattern matches the row itself and not a test id that merely starts the same way.
  const total = page.getByTestId('total-board-list').getByTestId(/^board-item-\d+$/).first();
  await waitForText(total, containing('Former member'));
  await expectCodeBeforeTime(total.getByTestId('author-line-code'), 'JP', total.getByTestId('time-label'));

  await page.getByTestId('boards-list').click();
  await page.getByTestId('drawer-free-posting').click();
  const row = page.getByTestId('category-board-list').getByTestId(/^board-item-\d+$/).first();
  await waitForText(row, containing('Leaving campus'));
  // Here and in the article the code carries a leading slash, unlike in the total list above.
  await expectCodeBeforeTime(row.getByTestId('author-line-code'), '/JP', row.getByTestId('time-label'));

  await openPost(page, 'Leaving campus');
  await expectCodeBeforeTime(page.getByTestId('post-author-code'), '/JP', page.getByTestId('post-time'));
});
