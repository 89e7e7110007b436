import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has come.
// Never edit a released step: add a new one.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    email TEXT,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    mbti TEXT NOT NULL,
    gender TEXT NOT NULL,
    nationality TEXT NOT NULL,
    birthday TEXT NOT NULL,
    about_me TEXT NOT NULL DEFAULT '',
    profile_image TEXT,
    fcm_token TEXT NOT NULL DEFAULT '',
    push_consent INTEGER NOT NULL DEFAULT 0,
    temp_password_hash TEXT,
    temp_password_expires_at TEXT,
    created_at TEXT NOT NULL,
    withdrawn_at TEXT
  );
  -- A withdrawn member's address may sign up again.
  CREATE UNIQUE INDEX members_active_email ON members(email) WHERE withdrawn_at IS NULL;

  CREATE TABLE email_verifications (
    email TEXT PRIMARY KEY,
    token_hash TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    verified_at TEXT
  );
  CREATE INDEX email_verifications_token ON email_verifications(token_hash);

  CREATE TABLE refresh_tokens (
    jti TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    expires_at INTEGER NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX refresh_tokens_member ON refresh_tokens(member_id);

  -- Access tokens ended early by a log-out, kept until they would have expired anyway.
  CREATE TABLE revoked_access_tokens (
    jti TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE inquiries (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE matching_applications (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    round INTEGER NOT NULL,
    first_language TEXT NOT NULL,
    second_language TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('PENDING', 'MATCHED')),
    room_id INTEGER REFERENCES chat_rooms(id),
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX matching_one_pending ON matching_applications(member_id) WHERE status = 'PENDING';

  CREATE TABLE matching_runs (
    id INTEGER PRIMARY KEY,
    round INTEGER NOT NULL,
    ran_at TEXT NOT NULL,
    pairs INTEGER NOT NULL
  );

  CREATE TABLE chat_rooms (
    id INTEGER PRIMARY KEY,
    member_a INTEGER NOT NULL REFERENCES members(id),
    member_b INTEGER NOT NULL REFERENCES members(id),
    round INTEGER NOT NULL,
    a_first_language TEXT NOT NULL,
    a_second_language TEXT NOT NULL,
    b_first_language TEXT NOT NULL,
    b_second_language TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'OPEN' CHECK (status IN ('OPEN', 'CLOSED')),
    created_at TEXT NOT NULL,
    closed_at TEXT
  );
  CREATE INDEX chat_rooms_a ON chat_rooms(member_a);
  CREATE INDEX chat_rooms_b ON chat_rooms(member_b);

  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    room_id INTEGER NOT NULL REFERENCES chat_rooms(id),
    sender_id INTEGER NOT NULL REFERENCES members(id),
    receiver_id INTEGER NOT NULL REFERENCES members(id),
    type TEXT NOT NULL,
    content TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    read_at TEXT
  );
  CREATE INDEX chat_messages_room ON chat_messages(room_id, id);

  CREATE TABLE blocks (
    blocker_id INTEGER NOT NULL REFERENCES members(id),
    blocked_id INTEGER NOT NULL REFERENCES members(id),
    room_id INTEGER REFERENCES chat_rooms(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (blocker_id, blocked_id)
  );

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    reporter_id INTEGER NOT NULL REFERENCES members(id),
    target_id INTEGER NOT NULL,
    chat_room_id INTEGER NOT NULL,
    category TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  -- Board and market posts share one table, so that likes, comments and deletions address both by id.
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    category TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    sale_status TEXT,
    price TEXT,
    product_quality TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT
  );
  CREATE INDEX posts_category ON posts(category, id);
  CREATE INDEX posts_member ON posts(member_id, id);

  CREATE TABLE post_images (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    PRIMARY KEY (post_id, position)
  );

  CREATE TABLE likes (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    member_id INTEGER NOT NULL REFERENCES members(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (post_id, member_id)
  );
  CREATE INDEX likes_member ON likes(member_id);

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    member_id INTEGER NOT NULL REFERENCES members(id),
    parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'DELETED')),
    created_at TEXT NOT NULL
  );
  CREATE INDEX comments_post ON comments(post_id, id);
  CREATE INDEX comments_member ON comments(member_id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
    notice_type TEXT NOT NULL,
    category TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at TEXT NOT NULL,
    read_at TEXT
  );
  CREATE INDEX notifications_member ON notifications(member_id, id);
  `,
  `
  -- Runs made by the schedule, one per round at most; runs asked for by developers are not counted.
  ALTER TABLE matching_runs ADD COLUMN scheduled INTEGER NOT NULL DEFAULT 0;
  CREATE UNIQUE INDEX matching_runs_scheduled_round ON matching_runs(round) WHERE scheduled = 1;
  `,
  `
  -- Ids of posts, comments, messages and notifications are never given out again: a link, like or
  -- cached reference to a deleted row must not lead to a new one. Each table is rebuilt with
  -- AUTOINCREMENT, rows and indexes kept.
  CREATE TABLE posts_rebuilt (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members(id),
    category TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    sale_status TEXT,
    price TEXT,
    product_quality TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT
  );
  INSERT INTO posts_rebuilt (id, member_id, category, title, content, sale_status, price, product_quality, created_at, updated_at)
    SELECT id, member_id, category, title, content, sale_status, price, product_quality, created_at, updated_at FROM posts;
  DROP TABLE posts;
  ALTER TABLE posts_rebuilt RENAME TO posts;
  CREATE INDEX posts_category ON posts(category, id);
  CREATE INDEX posts_member ON posts(member_id, id);

  CREATE TABLE comments_rebuilt (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    member_id INTEGER NOT NULL REFERENCES members(id),
    parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'DELETED')),
    created_at TEXT NOT NULL
  );
  INSERT INTO comments_rebuilt (id, post_id, member_id, parent_id, content, status, created_at)
    SELECT id, post_id, member_id, parent_id, content, status, created_at FROM comments;
  DROP TABLE comments;
  ALTER TABLE comments_rebuilt RENAME TO comments;
  CREATE INDEX comments_post ON comments(post_id, id);
  CREATE INDEX comments_member ON comments(member_id);

  CREATE TABLE chat_messages_rebuilt (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    room_id INTEGER NOT NULL REFERENCES chat_rooms(id),
    sender_id INTEGER NOT NULL REFERENCES members(id),
    receiver_id INTEGER NOT NULL REFERENCES members(id),
    type TEXT NOT NULL,
    content TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    read_at TEXT
  );
  INSERT INTO chat_messages_rebuilt (id, room_id, sender_id, receiver_id, type, content, sent_at, read_at)
    SELECT id, room_id, sender_id, receiver_id, type, content, sent_at, read_at FROM chat_messages;
  DROP TABLE chat_messages;
  ALTER TABLE chat_messages_rebuilt RENAME TO chat_messages;
  CREATE INDEX chat_messages_room ON chat_messages(room_id, id);

  CREATE TABLE notifications_rebuilt (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members(id),
    post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
    notice_type TEXT NOT NULL,
    category TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at TEXT NOT NULL,
    read_at TEXT
  );
  INSERT INTO notifications_rebuilt (id, member_id, post_id, notice_type, category, content, created_at, read_at)
    SELECT id, member_id, post_id, notice_type, category, content, created_at, read_at FROM notifications;
  DROP TABLE notifications;
  ALTER TABLE notifications_rebuilt RENAME TO notifications;
  CREATE INDEX notifications_member ON notifications(member_id, id);
  `,
  `
  -- When the password last changed: access tokens from before sessions were recorded in them end there.
  ALTER TABLE members ADD COLUMN password_changed_at TEXT;
  -- The language of the member's last log-in ('en' or 'ko'), for the texts the back end writes them.
  ALTER TABLE members ADD COLUMN language TEXT;
  -- Withdrawn members show under a name that reads in both languages.
  UPDATE members SET name = 'Former member · 탈퇴한 회원' WHERE withdrawn_at IS NOT NULL;
  `,
  `
  -- The app's own key of a message, the same on every resend: one sender stores it at most once.
  ALTER TABLE chat_messages ADD COLUMN client_key TEXT;
  CREATE UNIQUE INDEX chat_messages_sender_key ON chat_messages(sender_id, client_key) WHERE client_key IS NOT NULL;
  `,
];

/**
 * With the five steps above this is 5, the user_version of a fully migrated file. It grows by
 * itself when a step is appended.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings a database up to the current schema (or to `target`), one step per transaction. Foreign
 * keys are off while the steps run, so that a rebuilt table takes no rows of others with it; each
 * step must leave every reference whole.
 */
export function migrate(db: Db, target = MIGRATIONS.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The comparison is with the known steps, not with `target`: a file written under a later schema
  // may hold tables and rules this code knows nothing of, so it is refused before anything is
  // changed.
  if (current > MIGRATIONS.length) {
    throw new Error(`Database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  // Steps only go forward. A file at 4 with `target` 3 stays at 4, and one already at the target
  // keeps its connection settings untouched.
  if (current >= target) return;
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  // SQLite ignores a change of foreign_keys while a transaction is open, so this has to come
  // before the transactions below, and migrate must not be called from inside one. With the keys
  // still on, dropping the old posts table in step 3 would delete its rows first and cascade into
  // comments, likes and post_images.
  db.pragma('foreign_keys = OFF');
  try {
    // `version` is both the number of steps already taken and the index of the next one. A file at
    // 2 runs MIGRATIONS[2], [3] and [4] and ends at 5. `target` may be at most MIGRATIONS.length,
    // as there is no entry to run beyond it.
    for (let version = current; version < target; version++) {
      // transaction() only wraps the function; the call at the end runs it. A throw inside rolls
      // back this step alone, while the earlier ones stay committed: if step 3 fails, the file
      // remains at 2 and the next opening tries step 3 again.
      db.transaction(() => {
        db.exec(MIGRATIONS[version]);
        // This check takes the place of the enforcement switched off above. It returns one row per
        // reference that points nowhere, across all tables, so rows that were already broken
        // before the step stop it too.
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) throw new Error(`Schema step ${version + 1} leaves ${broken.length} broken references`);
        db.pragma(`user_version = ${version + 1}`);
      })();
    }
  } finally {
    // Puts back the setting found at the start, also after a failed step. By now the step's
    // transaction has been committed or rolled back, so SQLite heeds the change.
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}

/**
 * Kept per database because a prepared statement belongs to the connection that made it. The weak
 * keys let a handle nobody uses any more be collected along with its statements, for example the
 * in-memory databases of tests.
 */
const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for `sql`, prepared at its first use on this database and kept: for hot paths. */
export function statement(db: Db, sql: string): Database.Statement {
  let statements = prepared.get(db);
  if (!statements) {
    statements = new Map();
    prepared.set(db, statements);
  }
  // The key is the exact SQL text and nothing is ever evicted, so pass fixed texts and bind the
  // values: a value written into the SQL would add an entry per value. Callers with the same text
  // share one Statement object, and a mode set on it, such as pluck(), stays on for all of them.
  let kept = statements.get(sql);
  if (!kept) {
    // Invalid SQL or an unknown table throws here, before anything is stored, so a later call with
    // the same text prepares it afresh.
    kept = db.prepare(sql);
    statements.set(sql, kept);
  }
  return kept;
}

/** Opens (creating when needed) the database file, or an in-memory one for `undefined`. */
export function openDatabase(file: string | undefined): Db {
  // better-sqlite3 creates a missing file but not a missing directory. With `recursive`, a
  // directory that already exists is no error.
  if (file) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  // Write-ahead logging lets readers carry on while another connection writes. It keeps recent
  // commits in a second file beside the database, so a copy of the main file alone may lack them
  // while the database is open.
  if (file) db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made at each
  // opening. It comes before migrate, which restores whatever value it finds.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
