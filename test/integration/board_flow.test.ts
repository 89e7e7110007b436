/*
 * Follows one post with a picture from upload to deletion, seen by its author and by a second
 * member. Both act through the same app services; asMember swaps the records in the one secure
 * store around each turn, so passing author or other decides who is speaking. The steps depend on
 * one another: the id read from the list serves the comment, the like and both delete attempts.
 */
import { startBackend, type Backend } from '../../backend/app';
import { TestClient } from '../../backend/test_client';
import { setApiBaseUrl } from '../../src/config/settings';
import { Board } from '../../src/models/board';
import { BoardService } from '../../src/services/board_service';
import { CommentService } from '../../src/services/comment_service';
import { imageEncoderDouble as encoder } from '../doubles/image_encoder_double';
import { asMember, loggedInMember, type MemberRecords } from './as_member';

jest.mock('../../src/platform/image_encoder', () => require('../doubles/image_encoder_double'));

let backend: Backend;
let author: MemberRecords;
let other: MemberRecords;

beforeAll(async () => {
  backend = await startBackend();
  setApiBaseUrl(backend.baseUrl);
  const api = new TestClient(backend);
  // The log-ins run one after the other, since both go through the one store. The records object
  // kept here is the same one that asMember later updates in place.
  author = (await loggedInMember(api, { name: 'Author', nationality: 'Korea' })).records;
  other = (await loggedInMember(api, { name: 'Reader', nationality: 'Japan' })).records;
});
afterAll(async () => {
  await backend.close();
  encoder.cleanup();
});

test('a post with a picture is read back, commented, liked, and only its author deletes it', async () => {
  const picture = encoder.writeJpeg('post.jpg', encoder.gradient(80, 60), 85);
  const post = new Board({ category: 'FREE', title: '첫 글 ✍️', content: '사진과 함께 올려요', imageUrls: [picture] });
  expect(await asMember(author, () => BoardService.postArticle(post))).toBe(true);
  const uploaded = encoder.calls.filter((call) => call.op === 'reencode').at(-1)!.output!.uri;

  const [listed] = await asMember(other, () => BoardService.getTotalArticles(0, 10));
  expect(listed).toMatchObject({ category: 'FREE', title: '첫 글 ✍️', content: '사진과 함께 올려요' });
  expect(listed.memberProfileDto).toMatchObject({ name: 'Author', nationality: 'Korea' });
  expect(listed.imageUrls).toHaveLength(1);
  const id = listed.id!;

  // The picture address serves the very bytes the app uploaded, as a JPEG.
  const served = await fetch(listed.imageUrls[0]);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  const bytes = Buffer.from(await served.arrayBuffer());
  expect(bytes.equals(encoder.bytesOf(uploaded))).toBe(true);
  // Re-encoding may change the bytes but must keep the 80 by 60 size of the gradient.
  expect(encoder.decode(bytes)).toMatchObject({ width: 80, height: 60 });

  await asMember(other, async () => {
    expect(await CommentService.postComment('좋은 글이네요!', id)).toBe(true);
    expect(await BoardService.addLike(id)).toBe(true);
  });
  const detail = await asMember(author, () => BoardService.getArticleDetail(id));
  expect(detail).toMatchObject({ id, title: '첫 글 ✍️', greatCount: 1, commentCount: 1 });
  const comments = await asMember(author, () => CommentService.getCommentsList(id));
  expect(comments.map((c) => [c.content, c.memberProfileDto.name, c.status])).toEqual([['좋은 글이네요!', 'Reader', 'ACTIVE']]);

  // The refusal comes back as false. Reading the post and its picture again shows that the refused
  // delete removed neither.
  expect(await asMember(other, () => BoardService.deleteArticle(id))).toBe(false);
  expect((await asMember(other, () => BoardService.getArticleDetail(id))).id).toBe(id);
  expect((await fetch(listed.imageUrls[0])).status).toBe(200);

  expect(await asMember(author, () => BoardService.deleteArticle(id))).toBe(true);
  // The deleted post was the sole one on this back end, so the list is now empty.
  expect(await asMember(other, () => BoardService.getTotalArticles(0, 10))).toEqual([]);
});
