/*
 * Checks that chat messages sent without a working connection are kept, shown with their state and
 * delivered once. Each test matches two members and puts the partner in a second browser context,
 * so that the trouble made for the first member's network leaves the partner connected. The steps
 * then compare three places: the sender's page, the partner's page and the rows stored for the
 * room. The partner enters the room before the trouble starts, so whatever arrives there came over
 * the live connection.
 */
import type { Page } from 'playwright-core';

import { matchedMembers, openChatRoom, secondPage } from './support/chat_steps';
import { logIn } from './support/member_steps';
import { pollUntil, webAppTests } from './support/web_app';

const webAppTest = webAppTests({ backend: { matching: { auto: false, closeBeforeMs: 0 } } });

/**
 * Waits only until the text stands in the sender's own thread, which says nothing about delivery.
 * That is what lets it be used offline.
 */
async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await page.getByText(text, { exact: true }).waitFor();
}

webAppTest(
  'messages typed offline survive leaving the room, show as not sent, and once retried online reach the partner exactly once',
  async ({ page, backend }) => {
    const { a, b, roomId } = await matchedMembers(backend, ['민준', 'Emily']);
    const { page: other, watch } = await secondPage(page.context().browser()!, backend.baseUrl);
    // Only prepared here; the rows are read when all() is called at the end of the test.
    const stored = backend.db.prepare('SELECT content FROM chat_messages WHERE room_id = ? ORDER BY id');
    try {
      await openChatRoom(other, b, '민준');
      await openChatRoom(page, a, 'Emily');
      // Both rooms are connected before the member's network goes.
      await pollUntil(() => (backend.broker.connectionCount === 2 ? true : undefined), 15_000, () => 'the two rooms did not connect');

      await page.context().setOffline(true);
      // The backend has to notice the loss too. The one connection left is the partner's.
      await pollUntil(() => (backend.broker.connectionCount === 1 ? true : undefined), 30_000, () => "the member's connection did not go");
      for (const text of ['오프라인 첫 번째', 'offline second 😊']) await typeAndSend(page, text);
      // Not sent: at once when the room already knows the link is gone, else once the 10-s
      // confirmation has passed (the room learns of a dead link from its heart-beats).
      await expectCount(page.getByText('Not sent · Tap to retry'), 2, 30_000);

      // Leaving and reopening happens while still offline, so the two messages can only come back
      // from what the app itself kept.
      await page.getByTestId('chat-back').click();
      await page.getByText('Emily', { exact: true }).first().click();
      for (const text of ['오프라인 첫 번째', 'offline second 😊']) await page.getByText(text, { exact: true }).waitFor();
      await expectCount(page.getByText('Not sent · Tap to retry'), 2);

      await page.context().setOffline(false);
      // Retrying waits for the room's new connection, since a retry without one could fail again.
      await pollUntil(() => (backend.broker.connectionCount === 2 ? true : undefined), 30_000, () => "the member's room did not reconnect");
      await page.getByText('Not connected. Your message was not sent.').waitFor({ state: 'detached' });
      // The locator is resolved at each click, so the second click takes whichever retry button is
      // then first. The count of 0 below confirms that both messages were taken up.
      await page.getByTestId('message-retry').first().click();
      await page.getByTestId('message-retry').first().click();
      await expectCount(page.getByTestId('message-retry'), 0);

      for (const text of ['오프라인 첫 번째', 'offline second 😊']) {
        await other.getByText(text, { exact: true }).waitFor();
        // The wait above is met by one or more copies; this count is what would catch a message
        // delivered twice.
        await expectCount(other.getByText(text, { exact: true }), 1);
        await expectCount(page.getByText(text, { exact: true }), 1);
      }
      // Sorted because the order in which the two retries are stored is not what is tested. The
      // expected list is in sorted order as well: Latin letters come before Hangul.
      expect((stored.all(roomId) as { content: string }[]).map((r) => r.content).sort()).toEqual(['offline second 😊', '오프라인 첫 번째']);
      watch.assertClean();
    } finally {
      // Runs after a failed step too, so the second context does not outlive the test.
      await other.context().close();
    }
  },
  {
    // What the browser reports of requests and the chat socket while the network is gone.
    expectedConsoleErrors: [
      'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
      /^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/ws\/[^']+' failed: /,
    ],
  },
  120_000,
);

webAppTest(
  'a message sent the moment the room opens, before its connection is up, shows sending and reaches the partner once',
  async ({ page, backend }) => {
    const { a, b, roomId } = await matchedMembers(backend, ['민준', 'Emily']);
    const { page: other, watch } = await secondPage(page.context().browser()!, backend.baseUrl);
    const stored = backend.db.prepare('SELECT content FROM chat_messages WHERE room_id = ? ORDER BY id');
    try {
      await openChatRoom(other, b, '민준');
      await logIn(page, a.email, a.password);
      // Stops at the chat list, because the hold on the connection must be in place before the
      // room is opened.
      await page.getByTestId('tab-chat').click({ timeout: 30_000 });
      // The chat endpoint answers late: the room is still connecting when the message is sent.
      let answer = () => {};
      // The promise's function runs at once, so answer already releases the hold when the route
      // below is set. Requests that come after the release pass straight through.
      const held = new Promise<void>((resolve) => (answer = resolve));
      await page.route('**/ws/info**', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByText('Emily', { exact: true }).first().click();
      await page.getByTestId('chat-input').fill('방금 열었어요');
      await page.getByTestId('chat-send').click();
      await page.getByText('Sending…').waitFor();
      answer();
      await other.getByText('방금 열었어요', { exact: true }).waitFor();
      await page.getByText('Sending…').waitFor({ state: 'detached' });
      await expectCount(page.getByText('방금 열었어요', { exact: true }), 1);
      // Waiting for a first connection must not count as a failed send, so no retry is offered.
      await expectCount(page.getByText('Not sent · Tap to retry'), 0);
      expect((stored.all(roomId) as { content: string }[]).map((r) => r.content)).toEqual(['방금 열었어요']);
      watch.assertClean();
    } finally {
      await other.context().close();
    }
  },
  {},
  120_000,
);

/** Waits, with Playwright's own waits, until the locator matches exactly `count` elements. */
async function expectCount(locator: ReturnType<Page['getByText']>, count: number, timeout?: number): Promise<void> {
  // nth counts from 0: for a count of 2, element 1 must be visible and element 2 absent. For 0
  // there is nothing to wait for here, and only the absence of element 0 is checked.
  if (count > 0) await locator.nth(count - 1).waitFor({ timeout });
  // The timeout applies to each wait separately, so a call may take up to twice as long. A further
  // match that appears after this returns goes unnoticed.
  await locator.nth(count).waitFor({ state: 'detached', timeout });
}
