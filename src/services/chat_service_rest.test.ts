// The REST half of the chat client. It runs in the app's usual test environment: under the node
// environment that the STOMP tests need, the expo runtime's fetch replaces Node's and no request
// reaches the wire.
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../test/recording_server';
import { ChatService } from './chat_service';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMCJ9.c2lnbmF0dXJl';

const server = withRecordingServer();

beforeEach(() => secureStoreDouble.reset({ token: TOKEN }));

describe('chat REST requests', () => {
  test('getChatSummary sends the stored token and reads the rooms and summaries', async () => {
    server().on('GET', '/chat/summaries', {
      status: 200,
      body: {
        result: {
          chatRooms: [{ id: 5, status: 'CLOSED' }],
          chatMessageSummaries: [
            { roomId: 5, lastMessageContent: '안녕', numberOfUnreadMessages: 2, lastMessageTime: '기록 없음' },
          ],
        },
      },
    });
    const data = await ChatService.getChatSummary();
    expect(data.toJson()).toEqual({
      chatRooms: [{ id: 5, status: 'CLOSED' }],
      chatMessageSummaries: [
        { roomId: 5, lastMessageContent: '안녕', numberOfUnreadMessages: 2, lastMessageTime: '기록 없음' },
      ],
    });
    expect(server().requests[0].headers.authorization).toBe(TOKEN);
  });

  test.each([
    [401, { code: 'AT-C-002' }, 'AT-C-002'],
    [401, { code: 'AT-C-007' }, 'AT-C-007'],
    [400, { code: 'CH-1' }, '요청 오류'],
    [500, 'Internal Server Error', '요청 오류'],
  ])('getChatSummary with status %d and body %j raises %s', async (status, body, message) => {
    server().on('GET', '/chat/summaries', { status, body });
    await expect(ChatService.getChatSummary()).rejects.toThrow(new Error(message));
  });

  test('getMessages keeps the order received and stores times in the one form', async () => {
    server().on('GET', '/chat/room/5/messages', {
      status: 200,
      body: {
        result: [
          { id: 'b', content: '두 번째', roomId: 5, sendTime: '2024-05-01T10:00:01.654321', isRead: false },
          { id: 'a', content: '첫 번째', roomId: 5, sendTime: '2024-05-01T10:00:00' },
        ],
      },
    });
    const messages = await ChatService.getMessages(5);
    expect(messages.map((m) => [m.id, m.content, m.sendTime])).toEqual([
      ['b', '두 번째', '2024-05-01T10:00:01.654'],
      ['a', '첫 번째', '2024-05-01T10:00:00.000'],
    ]);
    expect(server().requests[0].headers.authorization).toBe(TOKEN);
  });

  test('getMessages raises the general error for any other status', async () => {
    server().on('GET', '/chat/room/5/messages', { status: 401, body: { code: 'AT-C-002' } });
    await expect(ChatService.getMessages(5)).rejects.toThrow(new Error('요청 오류'));
  });
});
