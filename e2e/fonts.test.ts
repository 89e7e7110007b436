import type { Locator, Page } from 'playwright-core';

import { picturePart, TestClient } from '../backend/test_client';
import { openBoardMenu, openPost } from './support/article_steps';
import { logIn, waitForStartPage } from './support/member_steps';
import { waitForValue, webAppTests, type WebApp } from './support/web_app';

const webAppTest = webAppTests();

/** The fonts the browser drew this element and its children with, from its own report. */
async function fontsUsedBy(page: Page, element: Locator) {
  await page.evaluate(() => document.fonts.ready);
  await element.evaluate((node) => {
    node.setAttribute('data-font-probe', '');
    node.querySelectorAll('*').forEach((child) => child.setAttribute('data-font-probe', ''));
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const used = (await Promise.all(nodeIds.map((nodeId) => cdp.send('CSS.getPlatformFontsForNode', { nodeId })))).flatMap(
    (answer) => answer.fonts,
  );
  await element.evaluate((node) => {
    node.removeAttribute('data-font-probe');
    node.querySelectorAll('*').forEach((child) => child.removeAttribute('data-font-probe'));
  });
  return used;
}

const drawnInOwnFaces = (used: { isCustomFont: boolean }[]) => used.length > 0 && used.every((font) => font.isCustomFont);

/** The files of the rare-syllable faces the browser has fetched. */
const rareFaceRequests = (app: WebApp) => app.served.filter((r) => /-Rare\.[0-9a-f]+\.woff2$/.test(r.path));

webAppTest(
  'a common Korean sentence is drawn in the bundled font',
  async (app) => {
    const { page } = app;
    await waitForStartPage(page);
    // The slogan, "언어를 넘어 친구 만들기", in its regular and bold runs.
    const slogan = page.getByText('언어를 넘어', { exact: false }).last();
    await slogan.waitFor();
    // Every glyph comes from the app's own faces, none from a system fallback (once they have loaded).
    await waitForValue('The fonts of the slogan', () => fontsUsedBy(page, slogan), drawnInOwnFaces);
    // The faces of the rarer syllables are not part of the first download.
    expect(rareFaceRequests(app)).toEqual([]);
  },
  { locale: 'ko-KR' },
);

// Syllables outside the common 2,350 (똠, 됬, 쌰, 뷁) among words long enough to fill several lines.
const COMMENT = '어제 됬다고 했던 똠양꿍 가게 말이에요 정문 앞 골목으로 옮겼고 쌰브샤브도 팝니다 다음 주에 같이 가서 카드로 결제하세요 뷁';

/** Where the browser ended the element's lines: the text around each break, with "|" at the break. */
async function lineBreaksOf(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    let text = '';
    const glyphs: { at: number; top: number }[] = [];
    for (let current = walker.nextNode(); current; current = walker.nextNode()) {
      const content = current.textContent ?? '';
      for (let i = 0; i < content.length; i += 1) {
        const range = document.createRange();
        range.setStart(current, i);
        range.setEnd(current, i + 1);
        const rect = range.getClientRects()[0];
        if (rect && content[i].trim() !== '') glyphs.push({ at: text.length + i, top: rect.top });
      }
      text += content;
    }
    const breaks: string[] = [];
    for (let i = 1; i < glyphs.length; i += 1) {
      const last = glyphs[i - 1];
      const next = glyphs[i];
      if (next.top > last.top + 2) breaks.push(`${text.slice(Math.max(0, last.at - 3), last.at + 1)}|${text.slice(last.at + 1, next.at + 3)}`);
    }
    return breaks;
  });
}

webAppTest('a comment with rare syllables draws in the app’s own faces, its Korean lines broken between words', async (app) => {
  const { page, backend } = app;
  const client = new TestClient(backend);
  const writer = await client.signUp({ name: 'Mina', nationality: 'Korea' });
  const reader = await client.signUp({ name: 'Kenji', nationality: 'Japan' });
  const posted = await client.call({
    method: 'POST',
    path: '/boards/normal',
    token: writer.accessToken,
    parts: [
      { name: 'request', contentType: 'application/json; charset=utf-8', data: JSON.stringify({ title: 'Lunch spots', content: 'Where to?', boardCategory: 'FREE' }) },
      picturePart('boardImages'),
    ],
  });
  expect(posted.status).toBe(200);
  const commented = await client.call({ method: 'POST', path: '/comments/parent', token: reader.accessToken, json: { boardId: posted.result.boardId, content: COMMENT } });
  expect(commented.status).toBe(200);

  await logIn(page, writer.email, writer.password);
  await page.getByTestId('home-widget').waitFor({ timeout: 20_000 });
  expect(rareFaceRequests(app)).toEqual([]);
  await openBoardMenu(page);
  await page.getByTestId('drawer-total-board').click();
  await openPost(page, 'Lunch spots');
  const comment = page.getByText(COMMENT, { exact: true });
  await comment.waitFor();

  // The page shows rare syllables: now, and only now, the browser fetches their face.
  await page.waitForFunction(() => Array.from(document.fonts).some((face) => face.family === 'NotoSans-Rare' && face.status === 'loaded'));
  await waitForValue('The rare faces fetched', () => rareFaceRequests(app).length, (count) => count > 0);
  await waitForValue('The fonts of the comment', () => fontsUsedBy(page, comment), drawnInOwnFaces);

  // The comment fills several lines, and each ends between two words.
  const breaks = await lineBreaksOf(comment);
  expect(breaks.length).toBeGreaterThan(0);
  for (const around of breaks) expect(around).toMatch(/\| /);
});
