import { matchedMembers, openChatRoom } from './support/chat_steps';
import { pollUntil, webAppTests } from './support/web_app';

const webAppTest = webAppTests({ backend: { matching: { auto: false, closeBeforeMs: 0 } } });

webAppTest(
  'with WebSocket and the XHR transports refused, the chat tries no other transport, raises no page error, and connects once they are back',
  async ({ page, backend }) => {
    const { a, roomId } = await matchedMembers(backend, ['민준', 'Emily']);
    const chatRequests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/ws/')) chatRequests.push(pathname);
    });
    // The server offers no WebSocket, and both XHR transports fail: the rest are what a client falls back to.
    await page.route('**/ws/info**', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), websocket: false } });
    });
    await page.route(/\/ws\/[^/]+\/[^/]+\/xhr(_streaming|_send)?(\?|$)/, (route) => route.abort());

    await openChatRoom(page, a, 'Emily');
    // A second round of attempts, 5 s after the first has used up every transport it may.
    const infos = () => chatRequests.filter((path) => path === '/ws/info').length;
    await pollUntil(() => (infos() >= 2 ? true : undefined), 30_000, () => `attempts so far: ${chatRequests.join(', ')}`);
    const transports = new Set(chatRequests.filter((path) => path !== '/ws/info').map((path) => path.split('/').pop()));
    expect([...transports].sort()).toEqual(['xhr', 'xhr_streaming']);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await pollUntil(() => (backend.broker.connectionCount === 1 ? true : undefined), 30_000, () => 'the room did not connect');
    await page.getByTestId('chat-input').fill('다시 연결됐어요');
    await page.getByTestId('chat-send').click();
    await page.getByText('Unread', { exact: true }).waitFor();
    const stored = backend.db.prepare('SELECT content FROM chat_messages WHERE room_id = ?').all(roomId) as { content: string }[];
    expect(stored.map((r) => r.content)).toEqual(['다시 연결됐어요']);
  },
  {
    // The refused transports, as the browser reports them.
    expectedConsoleErrors: ['Failed to load resource: net::ERR_FAILED'],
  },
  120_000,
);
