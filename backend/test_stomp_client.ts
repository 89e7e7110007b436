// Test support: a STOMP client on the back end's SockJS endpoint, connected as the app connects.
import { Client } from '@stomp/stompjs';
import SockJS from 'sockjs-client';

import type { Backend } from './app';

/** Not yet activated; the bare access token goes in CONNECT's "Authorization", nothing reconnects. */
export function testStompClient(backend: Backend, token: string): Client {
  return new Client({
    webSocketFactory: () => new SockJS(`${backend.baseUrl}/ws`),
    connectHeaders: { Authorization: token },
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    debug: () => {},
  });
}
