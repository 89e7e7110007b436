import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../../backend/app';
import { TestClient, type TestMember } from '../../backend/test_client';
import { testStompClient } from '../../backend/test_stomp_client';
import { logIn } from './member_steps';
import { pollUntil, STEP_TIMEOUT, VIEWPORT, watchPage } from './web_app';

/** Two members signed up and matched by the back end's own matching run; answers them and their room. */
export async function matchedMembers(backend: Backend, names: [string, string]) {
  const api = new TestClient(backend);
  const a = await api.signUp({ name: names[0], nationality: 'Korea', gender: 'MALE' });
  const b = await api.signUp({ name: names[1], nationality: 'Canada', gender: 'FEMALE' });
  await api.apply(a, 'ENGLISH', 'JAPANESE');
  await api.apply(b, 'KOREAN', 'CHINESE');
  const pair = backend.runMatching().pairs.find((p) => p.memberIds.includes(a.id) && p.memberIds.includes(b.id));
  if (!pair) throw new Error('the two members were not matched');
  return { a, b, roomId: pair.roomId };
}

/**
 * A second member's browser window on the same app, as another phone would be; its page errors
 * are watched like the first window's.
 */
export async function secondPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'en-US', serviceWorkers: 'block' });
  context.setDefaultTimeout(STEP_TIMEOUT);
  const page = await context.newPage();
  const watch = watchPage();
  watch.attach(page);
  await page.goto(url);
  return { page, watch };
}

/** Logs the member in and opens the chat room with the partner from the chat tab. */
export async function openChatRoom(page: Page, member: TestMember, partnerName: string): Promise<void> {
  await logIn(page, member.email, member.password);
  await page.getByTestId('tab-chat').click({ timeout: 30_000 });
  await page.getByText(partnerName, { exact: true }).first().click();
  await page.getByTestId('chat-input').waitFor();
}

export interface ChatMessageSpec {
  roomId: number;
  senderId: number;
  receiverId: number;
  content: string;
}

/** Sends one chat message over the back end's STOMP endpoint, as the partner's app would. */
export async function sendChatMessage(backend: Backend, token: string, message: ChatMessageSpec): Promise<void> {
  const client = testStompClient(backend, token);
  try {
    await new Promise<void>((resolve, reject) => {
      client.onConnect = () => resolve();
      client.onStompError = (frame) => reject(new Error(frame.headers.message));
      client.activate();
    });
    // The echo on the room shows the back end has stored the message.
    await new Promise<void>((resolve) => {
      client.subscribe(`/room/${message.roomId}`, () => resolve());
      client.publish({
        destination: '/chat/send',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ type: 'NORMAL', ...message }),
      });
    });
  } finally {
    await client.deactivate();
  }
}

/**
 * Waits until the back end holds every message to `readerId` in the room as read: an open room
 * tells it over its connection, which may still be opening when its first messages show.
 */
export async function waitForRoomRead(backend: Backend, roomId: number, readerId: number, timeout = STEP_TIMEOUT): Promise<void> {
  const unread = backend.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ? AND receiver_id = ? AND read_at IS NULL');
  await pollUntil(
    () => ((unread.get(roomId, readerId) as { n: number }).n === 0 ? true : undefined),
    timeout,
    () => `room ${roomId} still has unread messages for member ${readerId}`,
  );
}
