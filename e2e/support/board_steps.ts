import type { Page } from 'playwright-core';

import { emptyPart, TestClient, type TestMember } from '../../backend/test_client';
import type { Backend } from '../../backend/app';

/** Writes board posts through the API, oldest first; answers their ids in that order. */
export async function writePosts(backend: Backend, member: TestMember, category: string, titles: string[]): Promise<number[]> {
  const client = new TestClient(backend);
  const ids: number[] = [];
  for (const title of titles) {
    const posted = await client.call({
      method: 'POST',
      path: '/boards/normal',
      token: member.accessToken,
      parts: [
        {
          name: 'request',
          contentType: 'application/json; charset=utf-8',
          data: JSON.stringify({ title, content: `About ${title}`, boardCategory: category }),
        },
        emptyPart('marketBoardImages'),
      ],
    });
    if (posted.status !== 200) throw new Error(`posting "${title}" was refused: ${posted.text}`);
    ids.push(posted.result.boardId);
  }
  return ids;
}

/** A seeded member's tokens, for writing through the API. */
export function logInThroughApi(backend: Backend, email: string, secret: string): Promise<TestMember> {
  return new TestClient(backend).logIn(email, secret);
}

/** Scrolls a list to its end with the mouse wheel, as a member's swipe would. */
export async function scrollToEnd(page: Page, listTestId: string): Promise<void> {
  const list = page.getByTestId(listTestId);
  await list.hover();
  await page.mouse.wheel(0, 10_000);
}

/** Opens the menu of the post with this id in the list on screen. */
export async function openPostMenu(page: Page, postId: number): Promise<void> {
  await page.getByTestId(`board-item-${postId}`).getByTestId('board-item-menu').click();
}
