import { Client } from '@stomp/stompjs';
import SockJS from 'sockjs-client';

import type { Backend } from '../../backend/app';

export interface ChatMessageSpec {
  roomId: number;
  senderId: number;
  receiverId: number;
  content: string;
}

/** Sends one chat message over the back end's STOMP endpoint, as the partner's app would. */
export async function sendChatMessage(backend: Backend, token: string, message: ChatMessageSpec): Promise<void> {
  const client = new Client({
    webSocketFactory: () => new SockJS(`${backend.baseUrl}/ws`),
    connectHeaders: { Authorization: token },
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    debug: () => {},
  });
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
