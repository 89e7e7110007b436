/*
 * Checks that a notification entry keeps its key order, accepts an empty object and refuses values
 * of the wrong kind, such as 0 for "isRead" or 12.5 for "boardId".
 */
import { NotificationArticle } from './notification_article';

const entry = {
  id: 4,
  content: '새 댓글이 달렸습니다',
  boardId: 12,
  noticeType: 'COMMENT',
  category: 'MARKET',
  createdAt: '2024-05-01T10:00:00',
  isRead: false,
};

describe('NotificationArticle', () => {
  test('reads every key and writes them back in order', () => {
    const shuffled = Object.fromEntries(Object.entries(entry).reverse());
    expect(JSON.stringify(NotificationArticle.fromJson(shuffled).toJson())).toBe(JSON.stringify(entry));
  });

  test('every key is optional', () => {
    // Counting seven nulls also proves that unset fields are still written as keys, not dropped.
    expect(Object.values(NotificationArticle.fromJson({}).toJson())).toEqual(Array(7).fill(null));
  });

  test.each([
    ['id', '4'],
    ['boardId', 12.5],
    ['content', 1],
    ['isRead', 0],
    ['isRead', 'false'],
  ])('a wrong-kind "%s" (%p) is a TypeError', (key, value) => {
    expect(() => NotificationArticle.fromJson({ ...entry, [key]: value })).toThrow(
      new RegExp(`^NotificationArticle\\.${key}: expected`),
    );
  });
});
