import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../test/recording_server';
import { byIds, outcomeOf, wireOf } from '../../test/wire';
import { getApiBaseUrl, setApiBaseUrl } from '../config/settings';
import { Board } from '../models/board';
import { Comment } from '../models/comment';
import { CommentService } from './comment_service';

const server = withRecordingServer();

beforeEach(() => secureStoreDouble.reset({ token: 'tkn' }));

const outcome = (call: () => Promise<unknown>) => outcomeOf(call, byIds(Comment, Board));

const author = { name: '민수', profileImageUrl: '', nationality: 'Korea' };
const comment = (id: number, children?: unknown[]) => ({
  status: 'ACTIVE',
  id,
  content: `comment ${id}`,
  createdAt: '2024-05-01T10:00:00',
  memberProfileDto: author,
  ...(children ? { children } : {}),
});
const J = 'application/json';
const J8 = 'application/json;charset=UTF-8';

describe('CommentService requests', () => {
  test.each([
    {
      name: 'getCommentsList reads the thread with its replies',
      call: () => CommentService.getCommentsList(7),
      request: { method: 'GET', path: '/comments/boards', query: 'id=7', authorization: 'tkn', contentType: J8, body: '' },
      answer: { result: [comment(1, [comment(2, [comment(3)])]), comment(4)] },
      result: [[1, [[2, [3]]]], 4],
    },
    {
      name: 'postComment',
      call: () => CommentService.postComment('안녕 "하세요"', 7),
      request: {
        method: 'POST',
        path: '/comments/parent',
        query: '',
        authorization: 'tkn',
        contentType: J8,
        body: '{"boardId":7,"content":"안녕 \\"하세요\\""}',
      },
      answer: {},
      result: true,
    },
    {
      name: 'postNestedComment',
      call: () => CommentService.postNestedComment(7, '답글', 3),
      request: {
        method: 'POST',
        path: '/comments/child',
        query: '',
        authorization: 'tkn',
        contentType: 'application/json; charset=utf-8',
        body: '{"boardId":7,"content":"답글","parentCommentId":3}',
      },
      answer: {},
      result: true,
    },
    {
      name: 'addMarketArticleCommentReply sends a Bearer token',
      call: () => CommentService.addMarketArticleCommentReply('네', 5, 9),
      request: {
        method: 'POST',
        path: '/api/v2/market-boards/9/market-board-comments/5',
        query: '',
        authorization: 'Bearer tkn',
        contentType: 'application/json; charset=utf-8',
        body: '{"content":"네"}',
      },
      answer: {},
      result: true,
    },
    {
      name: 'getCommentArticles keeps the order of the page',
      call: () => CommentService.getCommentArticles(2),
      request: { method: 'GET', path: '/comments/my-boards', query: 'page=2&size=10', authorization: 'tkn', contentType: J8, body: '' },
      answer: { result: [{ id: 1 }, { id: 2 }, { id: 3 }] },
      result: [1, 2, 3],
    },
    {
      name: 'deleteComment',
      call: () => CommentService.deleteComment(4),
      request: { method: 'DELETE', path: '/comments', query: 'id=4', authorization: 'tkn', contentType: J, body: '' },
      answer: {},
      result: true,
    },
  ])('$name', async ({ call, request, answer, result }) => {
    server().on(undefined, undefined, { status: 200, body: answer });
    expect(await outcome(call)).toEqual({ value: result });
    expect(server().requests.map(wireOf)).toEqual([request]);
  });

  const reply = () => CommentService.addMarketArticleCommentReply('네', 5, 9);
  type Refusal = [string, () => Promise<unknown>, number, unknown, unknown];
  const refusals: Refusal[] = [
    ['getCommentsList', () => CommentService.getCommentsList(1), 401, { code: 'AT-C-002' }, { error: 'CodeError', message: 'AT-C-002' }],
    ['getCommentsList', () => CommentService.getCommentsList(1), 401, { code: 'AT-C-007' }, { error: 'CodeError', message: 'AT-C-007' }],
    ['getCommentsList', () => CommentService.getCommentsList(1), 400, { code: 'C-1' }, { error: 'RequestError', message: '요청 오류' }],
    ['getCommentsList', () => CommentService.getCommentsList(1), 500, 'oops', { error: 'SyntaxError', message: expect.any(String) }],
    ['postComment', () => CommentService.postComment('x', 1), 401, { code: 'AT-C-002' }, { value: false }],
    ['postComment', () => CommentService.postComment('x', 1), 500, 'oops', { value: false }],
    ['postNestedComment', () => CommentService.postNestedComment(1, 'x', 2), 401, { code: 'AT-C-002' }, { error: 'CodeError', message: 'AT-C-002' }],
    ['postNestedComment', () => CommentService.postNestedComment(1, 'x', 2), 401, { code: 'AT-C-007' }, { error: 'CodeError', message: 'AT-C-007' }],
    ['postNestedComment', () => CommentService.postNestedComment(1, 'x', 2), 400, { code: 'C-2' }, { value: false }],
    ['postNestedComment', () => CommentService.postNestedComment(1, 'x', 2), 500, 'oops', { error: 'SyntaxError', message: expect.any(String) }],
    ['addMarketArticleCommentReply', reply, 401, { code: 'AT-C-002' }, { error: 'RequestError', message: '대댓글 생성 오류: AT-C-002' }],
    ['addMarketArticleCommentReply', reply, 401, { code: 'AT-C-007' }, { error: 'RequestError', message: '대댓글 생성 오류: AT-C-007' }],
    ['addMarketArticleCommentReply', reply, 400, { code: 'MC-1' }, { error: 'RequestError', message: '대댓글 생성 오류: 대댓글 생성 오류' }],
    ['addMarketArticleCommentReply', reply, 500, 'oops', { error: 'RequestError', message: expect.stringMatching(/^대댓글 생성 오류: .*JSON/) }],
    ['getCommentArticles', () => CommentService.getCommentArticles(0), 401, { code: 'AT-C-002' }, { error: 'RequestError', message: '요청 오류' }],
    ['getCommentArticles', () => CommentService.getCommentArticles(0), 500, 'oops', { error: 'RequestError', message: '요청 오류' }],
    ['deleteComment', () => CommentService.deleteComment(1), 401, { code: 'AT-C-002' }, { value: false }],
    ['deleteComment', () => CommentService.deleteComment(1), 500, 'oops', { value: false }],
  ];
  test.each(refusals.map(([name, call, status, body, expected]) => ({ name, call, status, body, expected })))(
    '$name refused with $status $body',
    async ({ call, status, body, expected }) => {
      server().on(undefined, undefined, { status, body });
      expect(await outcome(call)).toEqual(expected);
    },
  );

  test('a thread whose comment lacks its author fails whole', async () => {
    const { memberProfileDto: _dropped, ...authorless } = comment(2);
    server().on(undefined, undefined, { status: 200, body: { result: [comment(1), authorless] } });
    expect(await outcome(() => CommentService.getCommentsList(1))).toEqual({ error: 'TypeError', message: expect.any(String) });
  });

  test.each([
    ['getCommentsList', () => CommentService.getCommentsList(1), { result: [] }],
    ['getCommentArticles', () => CommentService.getCommentArticles(0), { result: [] }],
    ['postComment', () => CommentService.postComment('x', 1), {}],
    ['deleteComment', () => CommentService.deleteComment(1), {}],
  ])('%s goes out with an empty Authorization when no token is stored', async (_name, call, answer) => {
    secureStoreDouble.reset();
    server().on(undefined, undefined, { status: 200, body: answer });
    await call();
    expect(server().requests[0].headers.authorization).toBe('');
  });

  test('a market reply without a stored token fails as a reply error and sends nothing', async () => {
    secureStoreDouble.reset();
    expect(await outcome(reply)).toEqual({ error: 'RequestError', message: '대댓글 생성 오류: JWT token is null' });
    expect(server().requests).toEqual([]);
  });

  test('a market reply that cannot reach the back end fails as a reply error too', async () => {
    const base = getApiBaseUrl();
    setApiBaseUrl('http://127.0.0.1:1');
    try {
      expect(await outcome(reply)).toEqual({
        error: 'RequestError',
        message: expect.stringMatching(/^대댓글 생성 오류: .+/),
      });
    } finally {
      setApiBaseUrl(base);
    }
  });
});
