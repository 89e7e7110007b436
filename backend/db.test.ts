/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_VERSION, migrate, openDatabase, type Db } from './db';
import { WITHDRAWN_NAME } from './routes/account_routes';

/**
 * One fixed time for every row keeps the data the same from run to run.
 */
const AT = '2030-01-01T00:00:00.000Z';

/** Two members, a chat room, and one row of each kind that a deletion may free. */
function fill(db: Db): void {
  // Ids are given explicitly because the insert statements below refer to members 1 and 2 and room
  // 1. No post is created here; callers add one before anything that hangs on it.
  db.exec(`
    INSERT INTO members (id, email, password_hash, name, mbti, gender, nationality, birthday, created_at)
      VALUES (1, 'a@x.kr', 'h', 'A', 'ENTJ', 'MALE', 'Korea', '2000-01-01', '${AT}'),
             (2, 'b@x.kr', 'h', 'B', 'INFP', 'FEMALE', 'Japan', '2000-01-01', '${AT}');
    INSERT INTO chat_rooms (id, member_a, member_b, round, a_first_language, a_second_language, b_first_language,
      b_second_language, created_at) VALUES (1, 1, 2, 1, 'KOREAN', 'ENGLISH', 'JAPANESE', 'ENGLISH', '${AT}');
  `);
}

/**
 * No statement names an id, so the database picks it, which is what the tests observe. Comments
 * and notifications point to post 1 and fail on the foreign key if it does not exist.
 */
const INSERTS: Record<string, string> = {
  posts: `INSERT INTO posts (member_id, category, title, content, created_at) VALUES (1, 'FREE', 't', 'c', '${AT}')`,
  comments: `INSERT INTO comments (post_id, member_id, content, created_at) VALUES (1, 2, 'c', '${AT}')`,
  chat_messages: `INSERT INTO chat_messages (room_id, sender_id, receiver_id, type, content, sent_at) VALUES (1, 1, 2, 'TEXT', 'hi', '${AT}')`,
  notifications: `INSERT INTO notifications (member_id, post_id, notice_type, category, content, created_at) VALUES (1, 1, 'COMMENT', 'FREE', 'n', '${AT}')`,
};

const insert = (db: Db, table: string) => Number(db.prepare(INSERTS[table]).run().lastInsertRowid);

describe('ids are never given out twice', () => {
  test.each(Object.keys(INSERTS))('%s: the id of a deleted last row stays unused', (table) => {
    const db = openDatabase(undefined);
    fill(db);
    // A first post for the others to hang on, which stays.
    if (table !== 'posts') insert(db, 'posts');
    insert(db, table);
    const last = insert(db, table);
    db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(last);
    // SQLite without AUTOINCREMENT would continue from the highest id still present. Here ids 1
    // and 2 are given, 2 is deleted, and the next must be 3, not 2 again.
    expect(insert(db, table)).toBe(last + 1);
    db.close();
  });
});

describe('a data file from before', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'langmate-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('keeps every row and reference, cascades as before, reuses no id from then on, and renames the withdrawn', () => {
    const file = path.join(dir, 'langmate.db');
    const old = new Database(file);
    old.pragma('foreign_keys = ON');
    // Stops at schema version 2, so the file is an older one that still has the later steps ahead
    // of it when it is opened below.
    migrate(old, 2);
    fill(old);
    // Two posts, but the comment and the notification both go to post 1. Post 2 is left with
    // nothing attached and can be deleted on its own later.
    for (const table of ['posts', 'posts', 'comments', 'chat_messages', 'notifications']) insert(old, table);
    old.exec(`
      INSERT INTO comments (post_id, member_id, parent_id, content, created_at) VALUES (1, 1, 1, 'reply', '${AT}');
      INSERT INTO post_images (post_id, position, name) VALUES (1, 0, 'p.png');
      INSERT INTO likes (post_id, member_id, created_at) VALUES (1, 2, '${AT}');
    `);
    const tables = ['posts', 'post_images', 'likes', 'comments', 'chat_messages', 'notifications'];
    // Members are left out of the comparison because the withdrawn one is meant to change its
    // name. Ordering by rowid works for the tables whatever their key columns are.
    const rows = (db: Db) => tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());
    old.prepare(`UPDATE members SET name = '탈퇴한 회원', email = NULL, withdrawn_at = ? WHERE id = 2`).run(AT);
    const before = rows(old);
    // Closed first, so that the migration opens the file with no other connection on it.
    old.close();

    const db = openDatabase(file);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.prepare('SELECT name FROM members ORDER BY id').all()).toEqual([{ name: 'A' }, { name: WITHDRAWN_NAME }]);
    // Columns added since come as their defaults; the rows that were there keep every value.
    expect(rows(db)).toEqual(before.map((table) => table.map((row) => expect.objectContaining(row as object))));
    // Enforcement is a setting of the connection, not of the file, so it has to be on again after
    // the migration.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The check lists rows whose reference points nowhere; an empty list means the migration left
    // none dangling.
    expect(db.pragma('foreign_key_check')).toEqual([]);
    const indexes = (db.prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name`).all() as { name: string }[]).map((r) => r.name);
    // In SQLite an index disappears with its table, so a step that rebuilds a table has to create
    // its indexes again. Further indexes are allowed.
    expect(indexes).toEqual(expect.arrayContaining(['posts_category', 'posts_member', 'comments_post', 'comments_member', 'chat_messages_room', 'notifications_member']));

    // The second post, the last one, goes; its id is not given to the next.
    db.prepare('DELETE FROM posts WHERE id = 2').run();
    expect(insert(db, 'posts')).toBe(3);
    // Deleting the first post still takes its pictures, likes, comments and notifications with it.
    db.prepare('DELETE FROM posts WHERE id = 1').run();
    // The comment count covers the reply as well, which hangs on both the post and the first
    // comment.
    expect(['post_images', 'likes', 'comments', 'notifications'].map((t) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n)).toEqual([0, 0, 0, 0]);
    // Post 99 does not exist, so the insert must fail: the reference is still enforced for new
    // rows, not just kept for old ones.
    expect(() => db.prepare(`INSERT INTO comments (post_id, member_id, content, created_at) VALUES (99, 1, 'x', '${AT}')`).run()).toThrow(/FOREIGN KEY/);
    db.close();
  });
});
