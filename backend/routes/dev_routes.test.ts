/** @jest-environment node */
import { createBackend, type Backend } from '../app';
import { isLoopback } from './dev_routes';

/**
 * All tests here share one back end, so an entry removed by one of them would be missing for the
 * next.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
  backend.outbox.add({ kind: 'mail', to: 'kim@example.ac.kr', subject: '임시 비밀번호', body: '임시 비밀번호: Secret#123' });
});
afterAll(() => backend.close());

/**
 * The const assertion keeps each method as a literal type instead of a plain string, so the pairs
 * can be handed to inject without a cast.
 */
const routes = [
  ['GET', '/dev/outbox'],
  ['DELETE', '/dev/outbox'],
  ['POST', '/dev/matching/run'],
] as const;

describe('the development routes', () => {
  test.each(['192.168.0.23', '10.0.0.5', '::ffff:192.168.0.23', 'fe80::1'])('are not there for a client at %s', async (remoteAddress) => {
    for (const [method, url] of routes) {
      const answer = await backend.fastify.inject({ method, url, remoteAddress, headers: { 'x-forwarded-for': '127.0.0.1' } });
      expect([method, url, answer.statusCode, answer.json().code]).toEqual([method, url, 404, 'C-005']);
    }
    // DELETE was among the refused requests, so an entry still present shows that its handler did
    // not run.
    expect(backend.outbox.entries()).toHaveLength(1);
  });

  test.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answer a client on this machine at %s', async (remoteAddress) => {
    const outbox = await backend.fastify.inject({ method: 'GET', url: '/dev/outbox?kind=mail', remoteAddress });
    expect(outbox.statusCode).toBe(200);
    expect(outbox.json().result).toEqual([expect.objectContaining({ to: 'kim@example.ac.kr' })]);
  });
});

test.each([
  ['127.0.0.1', true],
  ['127.45.0.9', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['128.0.0.1', false],
  ['::ffff:10.0.0.1', false],
  ['::2', false],
  ['', false],
  [undefined, false],
])('isLoopback(%j) is %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected);
});
