/*
 * Fills an empty database with development data that fits together. The members come first,
 * because every later row refers to their ids. Posts, comments, a like, a chat room and its
 * messages follow in one transaction, then two pending applications, and at the end a mail with
 * the log-in data for each account. A shared minute counter gives the rows written here increasing
 * times, so the order of the statements is also the order of the data.
 */
import { generatePassword, hashPassword } from './auth';
import { isoAt } from './backend_context';
import type { Db } from './db';
import type { Notifier } from './notifier';
import type { Outbox } from './outbox';
import { inBoth } from './pages';

/**
 * The part before the @ is held in local; the domain is added from the options, so the same list
 * serves any school.
 */
interface SeedMember {
  local: string;
  name: string;
  mbti: string;
  gender: 'MALE' | 'FEMALE';
  nationality: string;
  birthday: string;
  aboutMe: string;
}

/**
 * The order counts: the ids are later taken apart by position, so a member moved or inserted here
 * would swap the authors of the posts and chats.
 */
const MEMBERS: readonly SeedMember[] = [
  { local: 'minjun', name: '김민준', mbti: 'ENFP', gender: 'MALE', nationality: 'Korea', birthday: '2001-03-14', aboutMe: '영어 회화 같이 연습해요!' },
  { local: 'emily', name: 'Emily Carter', mbti: 'ISTJ', gender: 'FEMALE', nationality: 'United States of America', birthday: '2000-07-02', aboutMe: 'Exchange student, learning Korean.' },
  { local: 'seoyeon', name: '이서연', mbti: 'INFJ', gender: 'FEMALE', nationality: 'Korea', birthday: '2002-11-23', aboutMe: '일본 애니메이션을 좋아해요.' },
  { local: 'haruto', name: 'Haruto Sato', mbti: 'ESTP', gender: 'MALE', nationality: 'Japan', birthday: '2001-05-30', aboutMe: '韓国語を勉強しています。' },
];

export interface SeedOptions {
  /** The school domain of the seed addresses. */
  domain: string;
  /** One password for every seed account; a generated one each when unset. */
  password?: string;
  /**
   * The moment in milliseconds from which the times of the seeded rows are counted back.
   */
  now: number;
  /** The round that the pending applications wait for. */
  round: number;
}

/**
 * Development data: four members, posts on the boards and the market, comments and likes, a matched
 * pair with a chat room and two pending applications. Runs only on an empty database. The accounts'
 * passwords are mailed to the outbox, never printed as such.
 */
export async function seedDatabase(db: Db, outbox: Outbox, notifier: Notifier, options: SeedOptions): Promise<boolean> {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
  // One member is enough to stop, whoever it is. False tells the caller that nothing was added, so
  // a repeated start makes no duplicates.
  if (count > 0) return false;
  // Each call of at() uses up one minute. The first gives two hours before now and the nineteenth
  // and last gives 18 minutes after that, so with now at 12:00 the rows run from 10:00 to 10:18.
  let minute = 0;
  // Rows get increasing times an hour or so in the past.
  const at = () => isoAt(options.now - 2 * 60 * 60 * 1000 + minute++ * 60 * 1000);

  // Keeps the plain passwords in memory until the mails are written; the members table gets only
  // their hashes.
  const accounts: { id: number; email: string; password: string }[] = [];
  for (const m of MEMBERS) {
    const password = options.password ?? generatePassword();
    const email = `${m.local}@${options.domain}`;
    // Hashing is awaited, while the transaction below runs a synchronous function, so the members
    // are stored ahead of it, one by one. The row id may be typed as a bigint, hence the
    // conversion.
    const id = Number(
      db
        .prepare(
          `INSERT INTO members (email, password_hash, name, mbti, gender, nationality, birthday, about_me, push_consent, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
        )
        .run(email, await hashPassword(password), m.name, m.mbti, m.gender, m.nationality, m.birthday, m.aboutMe, at())
        .lastInsertRowid,
    );
    accounts.push({ id, email, password });
  }
  // Matches the ids to the entries of MEMBERS by position.
  const [minjun, emily, seoyeon, haruto] = accounts.map((a) => a.id);

  // The rows in here are stored together or not at all, so an error cannot leave a chat room
  // without its applications or messages.
  db.transaction(() => {
    // The optional triple is sale status, price and product quality, in that order. A post without
    // it gets null in all three columns, and only the market post passes one.
    const post = (memberId: number, category: string, title: string, content: string, market?: [string, string, string]) =>
      Number(
        db
          .prepare(
            `INSERT INTO posts (member_id, category, title, content, sale_status, price, product_quality, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(memberId, category, title, content, market?.[0] ?? null, market?.[1] ?? null, market?.[2] ?? null, at())
          .lastInsertRowid,
      );
    const free = post(minjun, 'FREE', '안녕하세요! 새로 가입했어요', '다들 반가워요. 언어 교환 친구 구해요.');
    post(emily, 'INFO', 'Where to get a student ID card', 'The student service centre on the first floor issues them.');
    const food = post(seoyeon, 'FOOD', '학교 앞 떡볶이 맛집', '정문 앞 골목 두 번째 집 추천해요!');
    post(haruto, 'GAME', 'Anyone up for a game night?', 'Friday evening at the student lounge.');
    post(emily, 'MARKET', 'Desk lamp', 'Used for one semester, works fine.', ['SELL', '10,000', 'ALMOST_NEW']);

    // A null parentId makes a comment of the first level. The id of the welcome is kept so that
    // the thank-you can be stored as a reply to it.
    const comment = (postId: number, memberId: number, content: string, parentId: number | null = null) =>
      Number(
        db
          .prepare('INSERT INTO comments (post_id, member_id, parent_id, content, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(postId, memberId, parentId, content, at()).lastInsertRowid,
      );
    const welcome = comment(free, emily, 'Welcome! Nice to meet you.');
    // Inserting a comment notifies nobody by itself, so the call is made by hand with the same
    // text. It comes after the insert, as the like's does below.
    notifier.postActivity({ to: minjun, from: emily, postId: free, category: 'FREE', type: 'COMMENT', text: 'Welcome! Nice to meet you.' });
    comment(free, minjun, 'Thank you!', welcome);
    db.prepare('INSERT INTO likes (post_id, member_id, created_at) VALUES (?, ?, ?)').run(food, haruto, at());
    notifier.postActivity({ to: seoyeon, from: haruto, postId: food, category: 'FOOD', type: 'GREAT', text: '학교 앞 떡볶이 맛집' });

    // A matched pair with a short conversation.
    const room = Number(
      db
        .prepare(
          `INSERT INTO chat_rooms (member_a, member_b, round, a_first_language, a_second_language, b_first_language,
             b_second_language, status, created_at)
           VALUES (?, ?, 0, 'ENGLISH', 'JAPANESE', 'KOREAN', 'CHINESE', 'OPEN', ?)`,
        )
        .run(minjun, emily, at()).lastInsertRowid,
    );
    // These rows repeat what the room says: round 0, and for each member the same languages as in
    // the a_ or b_ columns. A change to one place has to be made in the other.
    const apply = db.prepare(
      `INSERT INTO matching_applications (member_id, round, first_language, second_language, status, room_id, created_at)
       VALUES (?, 0, ?, ?, ?, ?, ?)`,
    );
    apply.run(minjun, 'ENGLISH', 'JAPANESE', 'MATCHED', room, at());
    apply.run(emily, 'KOREAN', 'CHINESE', 'MATCHED', room, at());
    const message = db.prepare(
      `INSERT INTO chat_messages (room_id, sender_id, receiver_id, type, content, sent_at, read_at)
       VALUES (?, ?, ?, 'NORMAL', ?, ?, ?)`,
    );
    // One value serves as both the sending and the reading time, so the first message counts as
    // read. The second gets null and stays unread for its receiver.
    const first = at();
    message.run(room, minjun, emily, '안녕하세요! Nice to meet you.', first, first);
    message.run(room, emily, minjun, 'Hi! 반가워요 :)', at(), null);
  })();

  // Two pending applications that the next matching pairs.
  const { round } = options;
  // Both rows wait for the same round, given by the caller. They have no room id yet, unlike the
  // matched applications above.
  const pending = db.prepare(
    `INSERT INTO matching_applications (member_id, round, first_language, second_language, status, created_at)
     VALUES (?, ?, ?, ?, 'PENDING', ?)`,
  );
  pending.run(seoyeon, round, 'JAPANESE', 'ENGLISH', at());
  // The first choices cross over: the member from Korea asks for Japanese and the one from Japan
  // asks for Korean.
  pending.run(haruto, round, 'KOREAN', 'ENGLISH', at());

  // The mails come last, when all rows are stored, so an error further up leaves no mail about a
  // half-made data set. They are the only place where a generated password can be read.
  for (const account of accounts) {
    outbox.add({
      kind: 'mail',
      to: account.email,
      memberId: account.id,
      subject: inBoth({ en: 'LangMate development account', ko: 'LangMate 개발용 계정' }, 'en', ' / '),
      body: inBoth(
        {
          en: `A development account was made for you.\nE-mail: ${account.email}\nPassword: ${account.password}`,
          ko: `개발용 계정이 만들어졌습니다.\n이메일: ${account.email}\n비밀번호: ${account.password}`,
        },
        'en',
      ),
    });
  }
  // True tells the caller that the data was written in this run.
  return true;
}
