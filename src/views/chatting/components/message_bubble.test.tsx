/*
 * Renders one bubble per case through `draw` and checks the texts, labels and test IDs a reader
 * would see. The cases go from own and partner bubbles to the balance-game card, then to delivery
 * states with their retry and delete presses. Expected texts are English apart from the card's
 * fixed Korean caption, so the language is set before each test. A test that draws more than once
 * unmounts in between, so that each check looks at one tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { switchLanguage } from '../../../../test/render_helpers';
import { MessageModel, type MessageModelInit } from '../../../models/message_model';
import { MessageBubble, type MessageBubbleProps } from './message_bubble';

const ME = 1;
/**
 * `init` is spread last, so a case overrides any default. The default time has no zone and is read
 * as local wall time: 15:05 is drawn as "03:05 PM".
 */
const message = (init: MessageModelInit) =>
  new MessageModel({ id: '9', type: 'NORMAL', roomId: 3, sendTime: '2024-05-01T15:05:00.000', ...init });

/**
 * The props are spread after the defaults, so a case that names none gets time and picture
 * switched on and a partner without a picture.
 */
function draw(props: Partial<MessageBubbleProps> & { message: MessageModel }) {
  render(<MessageBubble showTime showPic myMemberId={ME} partnerImageUrl="" {...props} />);
}

beforeEach(() => switchLanguage('en-US'));

test.each([
  ['own, read', { senderId: ME, content: '안녕 😊', isRead: true }, ['안녕 😊', '03:05 PM', 'Read']],
  ['own, read mark absent', { senderId: ME, content: 'hi', isRead: null }, ['hi', 'Unread']],
  ['partner', { senderId: 2, content: '你好' }, ['你好', '03:05 PM']],
])('the %s bubble', (_name, init, texts) => {
  draw({ message: message(init) });
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});

test('a partner without picture gets the profile icon; with one, the picture; none when not showPic', () => {
  draw({ message: message({ senderId: 2, content: 'a' }) });
  expect(screen.getByLabelText('profile icon')).toBeTruthy();
  screen.unmount();
  draw({ message: message({ senderId: 2, content: 'a' }), partnerImageUrl: 'http://x/p.png' });
  expect(screen.getByLabelText('profile picture')).toBeTruthy();
  screen.unmount();
  draw({ message: message({ senderId: 2, content: 'a' }), showPic: false, showTime: false });
  expect(screen.queryByTestId('message-picture')).toBeNull();
  expect(screen.queryByText('03:05 PM')).toBeNull();
});

test.each([
  ['a known question shows its two answers', '강아지 vs 고양이', ['강아지', '고양이']],
  ['an unknown question shows two empty answers', '없는 질문', ['', '']],
])('the balance-game card: %s', (_name, content, answers) => {
  draw({ message: message({ type: 'BALANCE_GAME', senderId: ME, content, isRead: false }) });
  expect(screen.getByTestId('vs-game-card')).toBeTruthy();
  expect(screen.getByText(content)).toBeTruthy();
  expect(screen.getByText('밸런스 게임')).toBeTruthy();
  // Reads the raw `children` of both option texts, because two empty strings could not be told
  // apart by a text query.
  expect(screen.getAllByTestId('vs-option').map((n) => n.props.children)).toEqual(answers);
  // The message has `isRead: false`, yet the card carries no read mark, unlike a typed message.
  expect(screen.queryByText('Unread')).toBeNull();
});

test('an own message on its way shows no time; one not sent offers the retry', () => {
  draw({ message: message({ senderId: ME, content: 'x' }), delivery: 'pending' });
  expect(screen.getByText('Sending…')).toBeTruthy();
  expect(screen.queryByText('03:05 PM')).toBeNull();
  screen.unmount();
  const onRetry = jest.fn();
  draw({ message: message({ senderId: ME, content: 'x' }), delivery: 'failed', onRetry });
  fireEvent.press(screen.getByTestId('message-retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test.each([
  ['a typed message', 'NORMAL', 'x'],
  ['a balance game', 'BALANCE_GAME', '강아지 vs 고양이'],
])('%s not sent offers the retry and the delete; on its way, neither', (_name, type, content) => {
  const onRetry = jest.fn();
  const onDiscard = jest.fn();
  draw({ message: message({ senderId: ME, type, content }), delivery: 'pending', onRetry, onDiscard });
  expect(screen.getByText('Sending…')).toBeTruthy();
  expect(screen.queryByTestId('message-retry')).toBeNull();
  expect(screen.queryByTestId('message-discard')).toBeNull();
  screen.unmount();
  draw({ message: message({ senderId: ME, type, content }), delivery: 'failed', onRetry, onDiscard });
  expect(screen.getByText('Not sent · Tap to retry')).toBeTruthy();
  fireEvent.press(screen.getByTestId('message-retry'));
  fireEvent.press(screen.getByTestId('message-discard'));
  // One call each also shows that pressing delete does not set off the retry, although a typed
  // message nests the delete inside the retry area.
  expect([onRetry.mock.calls.length, onDiscard.mock.calls.length]).toEqual([1, 1]);
});
