import { Client, Versions, type IFrame, type IMessage } from '@stomp/stompjs';
import SockJS from 'sockjs-client';

import { getApiBaseUrl } from '../config/settings';
import { ChatData } from '../models/chat_data';
import { isJsonObject } from '../models/json_reader';
import { MessageModel } from '../models/message_model';
import { secureStore } from '../platform/secure_store';
import { AuthService } from './auth_service';
import { BroadcastController, type BroadcastStream } from './broadcast_stream';
import { sendTimeText, normaliseSendTime } from './chat_time';
import { CodeError, RequestError, TOKEN_EXPIRED, TOKEN_UNUSABLE, request } from './request_core';
import { isKnownExpired } from './token_validation_service';

const GENERAL_ERROR = '요청 오류';
const RECONNECT_DELAY_MS = 5000;
const HEART_BEAT_MS = 5000;
const WAIT_BEFORE_ATTEMPT_MS = 200;
const JSON_HEADERS = { 'content-type': 'application/json' };
const MASK = '********';
/** The broker's refusal of a send into a room that a block has closed. */
export const ROOM_CLOSED = 'CH-C-001';
/** The SEND header with the message's own key, the same on every resend: the broker stores it once. */
export const MESSAGE_KEY_HEADER = 'message-key';
/** The RECEIPT header naming the stored message a send became, when the broker tells it. */
export const STORED_ID_HEADER = 'stored-message-id';
/** Asks whether a message with a key is stored, storing nothing. */
const STORED_DESTINATION = '/chat/stored';
// The transports the app and the broker are tested with; the others (JSONP above all) fail oddly.
const TRANSPORTS = ['websocket', 'xhr-streaming', 'xhr-polling'];

export interface ConnectOptions {
  /** Whether the member has the room in front; a (re)connect tells the back end "read" only then. */
  isActive?: () => boolean;
}

/** One connectWebSocket call and the client it builds; a disconnect ends only its own session. */
interface Session {
  readonly roomId: number;
  readonly number: number;
  client: Client | null;
  ended: boolean;
  /** Every token this session has sent, so none of them reaches the log. */
  readonly tokens: Set<string>;
  /** The broker refused the last CONNECT as expired: renew the token before the next attempt. */
  renew: boolean;
  /**
   * The broker ended the connection because the token's log-in session ended: only a renewal can
   * give a token worth another attempt, and a refused renewal means none will come.
   */
  sessionEnded: boolean;
  readonly isActive: () => boolean;
}

// Outside React Native (tools, scripts) there is no __DEV__: count that as a release build.
const isDev = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/** Hides every "Authorization" value (and the token itself, wherever it shows) before printing. */
function masked(text: string, secret: string): string {
  const out = text.replace(/^([^:\n]*authorization\s*:).*$/gim, `$1${MASK}`);
  return secret ? out.split(secret).join(MASK) : out;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isJsonObject(error)) {
    const { message, reason, type } = error as { message?: unknown; reason?: unknown; type?: unknown };
    const text = message ?? reason ?? type;
    if (typeof text === 'string') return text;
  }
  return String(error);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The live chat connection and the chat REST requests. Static only, never instantiated. */
export class ChatService {
  private constructor() {}

  /** The client built by the last connect. */
  static stompClient: Client | null = null;
  static roomIdToSubscribe = 0;
  static memberId = 0;
  /** Set by every successful (re)connect, cleared only by a disconnect or a newer connect. */
  static isConnected = false;

  private static session: Session | null = null;
  private static sessionCounter = 0;

  /** The number of the connection the last `connectWebSocket` started; its page ends that one only. */
  static get connectionNumber(): number {
    return ChatService.sessionCounter;
  }
  private static messageController: BroadcastController<MessageModel> | undefined;
  private static readReceiptController: BroadcastController<number> | undefined;
  private static connectController: BroadcastController<number> | undefined;
  private static closedController: BroadcastController<number> | undefined;
  private static lostController: BroadcastController<number> | undefined;
  private static receiptCounter = 0;

  /** Incoming chat messages; each goes to every listener attached when it arrives. */
  static get messageStream(): BroadcastStream<MessageModel> {
    return ChatService.messages().stream;
  }

  /** Member ids of incoming read receipts. */
  static get readReceiptStream(): BroadcastStream<number> {
    return ChatService.readReceipts().stream;
  }

  /**
   * The room id whenever the connection closes or an attempt to open it fails; the client tries
   * again 5 s later.
   */
  static get connectionLostStream(): BroadcastStream<number> {
    ChatService.lostController ??= new BroadcastController<number>();
    return ChatService.lostController.stream;
  }

  /**
   * The room id of every successful (re)connect, once the broker holds the room's subscription: a
   * history fetched from then on misses nothing that the subscription does not bring.
   */
  static get connectStream(): BroadcastStream<number> {
    ChatService.connectController ??= new BroadcastController<number>();
    return ChatService.connectController.stream;
  }

  /**
   * The room id of a connection the broker ended because a block closed the room: it refused a
   * send with `ROOM_CLOSED`. That connection is not tried again.
   */
  static get roomClosedStream(): BroadcastStream<number> {
    ChatService.closedController ??= new BroadcastController<number>();
    return ChatService.closedController.stream;
  }

  /**
   * Builds and starts a client for the room; completes once it has been started, not connected.
   * A client of an earlier connect is ended first: only one may feed the shared streams.
   */
  static async connectWebSocket(roomIdToSubscribe: number, memberId: number, options: ConnectOptions = {}): Promise<void> {
    ChatService.endSession();
    ChatService.roomIdToSubscribe = roomIdToSubscribe;
    ChatService.memberId = memberId;
    ChatService.sessionCounter += 1;
    const session: Session = {
      roomId: roomIdToSubscribe,
      number: ChatService.sessionCounter,
      client: null,
      ended: false,
      tokens: new Set(),
      renew: false,
      sessionEnded: false,
      isActive: options.isActive ?? (() => true),
    };
    ChatService.session = session;

    const token = (await secureStore.read('token')) ?? '';
    // A disconnect (or a newer connect) while the token was read: build nothing.
    if (session.ended) return;
    session.tokens.add(token);
    const dev = isDev();
    const scrub = (text: string) => [...session.tokens].reduce((out, secret) => masked(out, secret), text);
    const log = (prefix: string, text: string) => console.log(prefix + scrub(text));
    const hidden = (frame: IFrame) => (dev ? frame.body : `(${frame.command}, body not logged)`);

    const client = new Client({
      webSocketFactory: () => new SockJS(`${getApiBaseUrl()}/ws`, null, { transports: TRANSPORTS }),
      // SockJS cannot set headers on its upgrade request; the token travels in CONNECT.
      connectHeaders: { Authorization: token },
      stompVersions: new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]),
      heartbeatOutgoing: HEART_BEAT_MS,
      heartbeatIncoming: HEART_BEAT_MS,
      reconnectDelay: RECONNECT_DELAY_MS,
      connectionTimeout: 0,
      // When heart-beats stop (a link gone dead), the socket counts as closed at once: a browser
      // may take long to close it, and the room would meanwhile hand messages to a dead link.
      discardWebsocketOnCommFailure: true,
      // The token is read afresh before every attempt: a room left open outlives the access token.
      beforeConnect: async (self) => {
        await wait(WAIT_BEFORE_ATTEMPT_MS);
        let fresh = (await secureStore.read('token')) ?? '';
        if (session.sessionEnded) {
          // Unanswered (offline): asked again before the next attempt.
          const renewed = await AuthService.getAccessToken().catch(() => null);
          if (renewed === false) {
            // The session is over for good: stop here rather than knock with a dead token for ever.
            if (ChatService.session === session) ChatService.endSession();
            return;
          }
          session.sessionEnded = renewed === null;
          fresh = (await secureStore.read('token')) ?? '';
        } else if (session.renew || isKnownExpired(fresh)) {
          // A token known to be expired is renewed first: a refused CONNECT would cost a 5-s retry.
          session.renew = false;
          await AuthService.getAccessToken().catch(() => false);
          fresh = (await secureStore.read('token')) ?? '';
        }
        session.tokens.add(fresh);
        self.connectHeaders = { Authorization: fresh };
      },
      onConnect: (frame) => {
        if (ChatService.session === session) ChatService.onStompConnect(frame);
      },
      // Whole frames, bodies included, only in development builds; otherwise commands and headers.
      logRawCommunication: dev,
      debug: (text) => log('Debug: ', text),
      onDisconnect: (frame) => log('Disconnected: ', frame.body),
      onStompError: (frame) => {
        if (frame.headers.message === TOKEN_EXPIRED) session.renew = true;
        if (frame.headers.message === TOKEN_UNUSABLE) session.sessionEnded = true;
        log('Stomp Error: ', frame.body);
        // A closed room refuses every send: trying the connection again would only repeat it.
        if (frame.headers.message === ROOM_CLOSED && ChatService.session === session) {
          ChatService.endSession();
          ChatService.closedController?.add(session.roomId);
        } else {
          // The socket is closed from this end, as the broker waits for: closing it from both ends
          // at once makes browsers report a failed WebSocket. The next attempt follows as usual.
          client.forceDisconnect();
        }
      },
      onUnhandledFrame: (frame) => log('Unhandled Frame: ', hidden(frame)),
      onUnhandledMessage: (message) => log('Unhandled Message: ', hidden(message)),
      onUnhandledReceipt: (frame) => log('Unhandled Receipt: ', frame.body),
      onWebSocketError: (error) => log('WebSocket Error: ', errorText(error)),
      onWebSocketClose: () => {
        if (ChatService.session === session) ChatService.lostController?.add(session.roomId);
      },
    });
    session.client = client;
    ChatService.stompClient = client;
    client.activate();
  }

  /** The connect callback: runs on the first connect and on every automatic reconnect. */
  static onStompConnect(_frame?: IFrame): void {
    ChatService.isConnected = true;
    console.log('웹 소켓 연결');
    ChatService.subscribeWebSocket(ChatService.roomIdToSubscribe, ChatService.memberId);
  }

  static subscribeWebSocket(roomId: number, memberId: number): void {
    const client = ChatService.liveClient();
    const session = ChatService.session;
    if (!client) return;
    ChatService.receiptCounter += 1;
    const receipt = `subscribed-${ChatService.receiptCounter}`;
    try {
      client.watchForReceipt(receipt, () => {
        if (ChatService.session === session) ChatService.connectController?.add(roomId);
      });
      client.subscribe(`/room/${roomId}`, (frame) => ChatService.onRoomFrame(frame), { receipt });
    } catch {
      // The connection went down in between; the next reconnect subscribes again.
      return;
    }
    // A reconnect in the background must not tell the partner "read" for messages nobody saw.
    if (session?.isActive() !== false) ChatService.sendReadRequest(roomId, memberId);
  }

  /** Tells the back end that the member has read the room; answers whether it was handed over. */
  static sendReadRequest(roomId: number, memberId: number): boolean {
    return ChatService.handOver('/chat/read', { roomId, memberId });
  }

  /**
   * Sends a message; it shows when the back end echoes it. Answers whether it was handed to the
   * connection: false (never an exception) while not connected, also while reconnecting. A handed
   * message asks for a receipt; `onConfirmed` runs when the broker has taken it, with the id of
   * the stored message when the broker names it. A connection that died silently takes messages
   * without ever confirming them. `key`, the message's own key, goes in a header of its own.
   */
  static sendMessage(message: MessageModel, onConfirmed?: (storedId: string | null) => void, key?: string): boolean {
    ChatService.receiptCounter += 1;
    return ChatService.handOver(
      '/chat/send',
      {
        type: message.type,
        content: message.content,
        roomId: message.roomId,
        senderId: message.senderId,
        receiverId: message.receiverId,
      },
      { receipt: `send-${ChatService.receiptCounter}`, onReceipt: (frame) => onConfirmed?.(frame.headers[STORED_ID_HEADER] ?? null) },
      key === undefined ? {} : { [MESSAGE_KEY_HEADER]: key },
    );
  }

  /**
   * Asks the broker whether the member's message with this key is stored, storing nothing;
   * `onAnswer` gets the stored message's id, or null when there is none. Answers whether the
   * question was handed to the connection.
   */
  static checkStored(key: string, onAnswer: (storedId: string | null) => void): boolean {
    ChatService.receiptCounter += 1;
    return ChatService.handOver(
      STORED_DESTINATION,
      {},
      { receipt: `stored-${ChatService.receiptCounter}`, onReceipt: (frame) => onAnswer(frame.headers[STORED_ID_HEADER] ?? null) },
      { [MESSAGE_KEY_HEADER]: key },
    );
  }

  /**
   * Ends the connection. With a room id it ends only a session of that room, and with a connection
   * number only that connection, so a page that closes after a newer one opened (another room, or
   * the same room again) leaves the newer connection alone.
   */
  static disconnectWebSocket(roomId?: number, connection?: number): void {
    console.log('웹소켓 연결 해제');
    const session = ChatService.session;
    if (roomId !== undefined && session !== null && session.roomId !== roomId) return;
    if (connection !== undefined && session !== null && session.number !== connection) return;
    ChatService.endSession();
  }

  /** GET "/chat/summaries": the chat list's rooms and summaries. */
  static async getChatSummary(): Promise<ChatData> {
    const response = await request({ method: 'GET', path: '/chat/summaries', auth: 'token' });
    if (response.ok) return ChatData.fromJson(response.result());
    const code = response.readableCode();
    if (code === TOKEN_EXPIRED || code === TOKEN_UNUSABLE) throw new CodeError(code);
    throw new RequestError(GENERAL_ERROR);
  }

  /** GET "/chat/room/{id}/messages": the room's history, newest first. */
  static async getMessages(roomId: number): Promise<MessageModel[]> {
    const response = await request({ method: 'GET', path: `/chat/room/${roomId}/messages`, auth: 'token' });
    if (!response.ok) throw new RequestError(GENERAL_ERROR);
    const result = response.result();
    if (!Array.isArray(result)) throw new TypeError('chat messages: expected a list under "result"');
    return result.map((element: unknown) => {
      if (isJsonObject(element) && typeof element.sendTime === 'string') {
        return MessageModel.fromJson({ ...element, sendTime: normaliseSendTime(element.sendTime) });
      }
      return MessageModel.fromJson(element);
    });
  }

  private static onRoomFrame(frame: IMessage): void {
    if (!frame.body) return;
    let json: unknown;
    try {
      json = JSON.parse(frame.body);
    } catch {
      return;
    }
    if (!isJsonObject(json)) return;
    if ('readBy' in json) {
      const readBy = json.readBy;
      if (typeof readBy === 'number' && Number.isInteger(readBy)) ChatService.readReceipts().add(readBy);
      return;
    }
    if ('sendTime' in json) json = { ...json, sendTime: sendTimeText(json.sendTime) };
    let message: MessageModel;
    try {
      message = MessageModel.fromJson(json);
    } catch {
      // A frame that does not decode is lost; the subscription goes on with the next one.
      return;
    }
    ChatService.messages().add(message);
  }

  private static messages(): BroadcastController<MessageModel> {
    ChatService.messageController ??= new BroadcastController<MessageModel>();
    return ChatService.messageController;
  }

  private static readReceipts(): BroadcastController<number> {
    ChatService.readReceiptController ??= new BroadcastController<number>();
    return ChatService.readReceiptController;
  }

  /** The held client while it is really connected (isConnected stays set through a reconnect gap). */
  private static liveClient(): Client | null {
    const client = ChatService.stompClient;
    return ChatService.isConnected && client !== null && client.connected ? client : null;
  }

  private static handOver(
    destination: string,
    body: Record<string, unknown>,
    receipt?: { receipt: string; onReceipt: (frame: IFrame) => void },
    extraHeaders: Record<string, string> = {},
  ): boolean {
    const client = ChatService.liveClient();
    if (!client) return false;
    try {
      const headers = receipt ? { ...JSON_HEADERS, ...extraHeaders, receipt: receipt.receipt } : { ...JSON_HEADERS, ...extraHeaders };
      if (receipt) client.watchForReceipt(receipt.receipt, (frame) => receipt.onReceipt(frame));
      client.publish({ destination, headers, body: JSON.stringify(body) });
      return true;
    } catch {
      return false;
    }
  }

  private static endSession(): void {
    const session = ChatService.session;
    ChatService.session = null;
    ChatService.isConnected = false;
    if (!session || session.ended) return;
    session.ended = true;
    // Also stops a client that is still waiting for or opening its connection.
    session.client?.deactivate().catch(() => undefined);
  }
}
