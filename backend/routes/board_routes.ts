/*
 * Registers the Fastify routes for posts, likes and comments, with market items kept in the same
 * posts table under the category MARKET. List routes pass SQL conditions to one paging query and
 * shape the rows with boardOf or marketOf. Both posting routes read a multipart form and end in
 * one function that checks the pictures, enforces the waiting time and stores files and rows
 * together. Comment routes likewise share one insert function, which checks the parent and sends
 * the notifications. Handlers look up the post first and then check category or ownership before
 * they write.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { memberOf } from '../auth';
import { isoAt, type BackendContext } from '../backend_context';
import { ApiError, Codes } from '../errors';
import { jsonBody, pageOf, paramsInput, queryInput, type Input } from '../http_input';
import { readForm, requiredRequest } from '../multipart_form';
import { PictureStore } from '../picture_store';
import {
  POST_COLUMNS,
  POST_FROM,
  boardOf,
  commentTree,
  marketOf,
  type CommentRow,
  type PostRow,
} from '../records';

/**
 * MARKET is kept out of this list, so a post sent to the normal board route cannot claim it and
 * skip the sale fields.
 */
export const BOARD_CATEGORIES = ['FREE', 'INFO', 'MUSIC', 'FOOD', 'FASHION', 'GAME'] as const;
export const MARKET = 'MARKET';
const SALE_STATUSES = ['SELL', 'END'] as const;
const QUALITIES = ['BRAND_NEW', 'ALMOST_NEW', 'SLIGHT_DEFECT', 'USED'] as const;
const MAX_PICTURES = 10;
// The market posting page takes titles of up to 250 characters.
const MARKET_TITLE_MAX = 250;

/** LIKE pattern matching the text anywhere, with the pattern's own signs taken literally. */
function containing(text: string): string {
  // The backslash is escaped along with % and _, because the search query names it as the ESCAPE
  // sign. For example, 50%_a becomes %50\%\_a%, which matches that exact text anywhere in a title
  // or content.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function boardRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db, pictures, notifier } = ctx;
  // Passed to a route, this runs the guard in Fastify's onRequest hook, before the body is parsed.
  // The three public lists leave it out and so never call memberOf.
  const authed = { onRequest: ctx.guard };

  // The where and order.by texts go straight into the SQL, so callers must pass fixed fragments
  // and put request values in the params arrays. Fragments use the alias p for the post.
  const listPosts = (
    where: string,
    params: unknown[],
    query: Input,
    order: { by: string; params: unknown[] } = { by: 'p.id DESC', params: [] },
  ): PostRow[] => {
    const { limit, offset } = pageOf(query);
    // Placeholders bind from left to right, so the values must follow the order of the clauses:
    // WHERE, ORDER BY, then LIMIT and OFFSET.
    return db
      .prepare(`SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE ${where} ORDER BY ${order.by} LIMIT ? OFFSET ?`)
      .all(...params, ...order.params, limit, offset) as PostRow[];
  };

  const postById = (id: number): PostRow | undefined =>
    db.prepare(`SELECT ${POST_COLUMNS} FROM ${POST_FROM} WHERE p.id = ?`).get(id) as PostRow | undefined;

  // Turns a missing row into a not-found error, so handlers can use the result without a check. It
  // accepts board and market posts alike; a route meant for one kind must test the category
  // itself.
  const existingPost = (id: number): PostRow => {
    const post = postById(id);
    if (!post) throw ApiError.notFound('No such post');
    return post;
  };

  const boards = (request: FastifyRequest, rows: PostRow[]) => ({ result: rows.map((p) => boardOf(ctx, request, p)) });

  // The app turns each page of search, own posts and liked posts around, so these pages go out
  // oldest first while the pages themselves still run from the newest end.
  const oldestFirst = (rows: PostRow[]) => rows.reverse();

  /** "B5" when the member's previous post is too recent. */
  const checkPostInterval = (memberId: number) => {
    // Counts posts of every category, so a market item also delays the next board post. MAX gives
    // null for a member without posts, and the check then passes.
    const last = db.prepare('SELECT MAX(created_at) AS at FROM posts WHERE member_id = ?').get(memberId) as {
      at: string | null;
    };
    // With an interval of 60000 ms and a last post at 12:00:00, a try at 12:00:59 is refused,
    // while one at exactly 12:01:00 passes because the comparison is strict.
    if (last.at && Date.parse(last.at) > ctx.now() - ctx.settings.postIntervalMs) {
      throw new ApiError(429, Codes.postTooSoon, 'Please wait a little before posting again');
    }
  };

  /** Saves the pictures and the post together; no picture file outlives a failed insert. */
  const createPost = (
    memberId: number,
    fields: { category: string; title: string; content: string; saleStatus?: string; price?: string; quality?: string },
    images: Buffer[],
  ): number => {
    // Count, picture type and waiting time are all checked before saveAll, so a refusal at any of
    // these steps leaves no files or rows to undo.
    if (images.length > MAX_PICTURES) {
      throw new ApiError(413, Codes.payloadTooLarge, `At most ${MAX_PICTURES} pictures per post`);
    }
    // The returned type is not used here; the call is made so that an error it throws stops the
    // post before anything is stored.
    images.forEach((bytes) => PictureStore.typeOf(bytes));
    checkPostInterval(memberId);
    const names = pictures.saveAll(images);
    try {
      // The post row and its image rows commit together or not at all. db.transaction returns a
      // function, hence the call at the end, and the new post id comes back through it.
      return db.transaction(() => {
        const id = Number(
          db
            .prepare(
              `INSERT INTO posts (member_id, category, title, content, sale_status, price, product_quality, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              memberId,
              fields.category,
              fields.title,
              fields.content,
              fields.saleStatus ?? null,
              fields.price ?? null,
              fields.quality ?? null,
              isoAt(ctx.now()),
            ).lastInsertRowid,
        );
        // The array index becomes the position, so the pictures keep their upload order, counted
        // from 0.
        const insertImage = db.prepare('INSERT INTO post_images (post_id, position, name) VALUES (?, ?, ?)');
        names.forEach((name, i) => insertImage.run(id, i, name));
        return id;
      })();
    } catch (error) {
      // A rollback undoes the rows but not the files already written, so these are removed here
      // before the original error goes on to the caller.
      pictures.removeAll(names);
      throw error;
    }
  };

  // Shared by creating and editing, so both apply the same limits although one reads a multipart
  // form and the other JSON. The price is kept as text of up to 30 characters, not as a number.
  const readMarketFields = (body: Input) => ({
    title: body.text('title', { max: MARKET_TITLE_MAX }),
    content: body.text('content', { max: 5000 }),
    saleStatus: body.oneOf('saleStatus', SALE_STATUSES),
    price: body.text('price', { max: 30 }),
    quality: body.oneOf('productQuality', QUALITIES),
  });

  // Board lists anyone may read.

  app.get('/boards', async (request) => {
    return boards(request, listPosts('p.category <> ?', [MARKET], queryInput(request)));
  });

  app.get('/boards/category', async (request) => {
    const query = queryInput(request);
    // Upper-casing lets the query use either case: "music" is looked up as MUSIC. MARKET is
    // accepted here too, although the general list and the search exclude it.
    const category = query.text('category', { max: 20 }).toUpperCase();
    if (!(BOARD_CATEGORIES as readonly string[]).includes(category) && category !== MARKET) {
      throw ApiError.badInput(`"category" must be one of ${[...BOARD_CATEGORIES, MARKET].join(', ').toLowerCase()}`);
    }
    return boards(request, listPosts('p.category = ?', [category], query));
  });

  app.get('/boards/search', async (request) => {
    const query = queryInput(request);
    // A minimum of 0 lets an empty keyword through to the blank check below, instead of failing as
    // bad input.
    const keyword = query.text('search-keyword', { max: 100, min: 0 }).trim();
    // A blank search finds nothing rather than everything.
    if (keyword === '') return { result: [] };
    const pattern = containing(keyword);
    return boards(
      request,
      oldestFirst(
        listPosts(`p.category <> ? AND (p.title LIKE ? ESCAPE '\\' OR p.content LIKE ? ESCAPE '\\')`, [MARKET, pattern, pattern], query),
      ),
    );
  });

  // The member's own lists.

  app.get('/boards/writes', authed, async (request) => {
    // With a page size of 3 and posts 9 to 1, the second page is fetched as 6, 5, 4 and sent as 4,
    // 5, 6. The reversal works in place on the fresh array from listPosts.
    const own = listPosts('p.category <> ? AND p.member_id = ?', [MARKET, memberOf(request).id], queryInput(request));
    return boards(request, oldestFirst(own));
  });

  app.get('/great/my-board', authed, async (request) => {
    const me = memberOf(request).id;
    // Pages follow the time of the like, not of the post, with the higher post id first on equal
    // times. The member id is bound twice, once for the EXISTS filter and once for the sort.
    return boards(
      request,
      oldestFirst(
        listPosts(
          'p.category <> ? AND EXISTS (SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.member_id = ?)',
          [MARKET, me],
          queryInput(request),
          { by: '(SELECT l.created_at FROM likes l WHERE l.post_id = p.id AND l.member_id = ?) DESC, p.id DESC', params: [me] },
        ),
      ),
    );
  });

  app.get('/comments/my-boards', authed, async (request) => {
    const me = memberOf(request).id;
    // Posts ordered by the member's latest comment on them.
    const latest = `(SELECT MAX(c.id) FROM comments c WHERE c.post_id = p.id AND c.member_id = ? AND c.status = 'ACTIVE')`;
    // The same subquery filters and sorts, so each use needs its own member id. It counts active
    // comments only: a post leaves this list once the member has deleted their last comment on it.
    return boards(
      request,
      listPosts(`p.category <> ? AND ${latest} IS NOT NULL`, [MARKET, me], queryInput(request), {
        by: `${latest} DESC`,
        params: [me],
      }),
    );
  });

  // One board post.

  app.get('/boards/normal', authed, async (request) => {
    const post = postById(queryInput(request).int('boardId'));
    // A market post gets the same answer as a missing one, so this route never shows one in the
    // board shape.
    if (!post || post.category === MARKET) throw ApiError.notFound('No such board post');
    return { result: boardOf(ctx, request, post) };
  });

  app.post('/boards/normal', authed, async (request) => {
    const me = memberOf(request).id;
    // The file limit is one above MAX_PICTURES, which leaves room for an eleventh picture to reach
    // createPost and get its 413 answer there.
    const form = await readForm(request, ['boardImages'], { ...ctx.settings.uploads, files: MAX_PICTURES + 1 });
    const body = requiredRequest(form);
    const title = body.text('title', { max: 100 });
    const content = body.text('content', { max: 5000 });
    const category = body.oneOf('boardCategory', BOARD_CATEGORIES);
    const id = createPost(me, { category, title, content }, form.files.get('boardImages') ?? []);
    return { result: { boardId: id } };
  });

  app.delete('/boards', authed, async (request) => {
    const post = existingPost(queryInput(request).int('id'));
    if (post.member_id !== memberOf(request).id) throw ApiError.forbidden('Only the author deletes a post');
    // The names must be read before the delete, since the image rows disappear with the post. The
    // files go last, so a failed delete leaves the post with its pictures.
    const names = (db.prepare('SELECT name FROM post_images WHERE post_id = ?').all(post.id) as { name: string }[]).map(
      (r) => r.name,
    );
    // Its pictures' rows, likes, comments and notifications go with it.
    db.prepare('DELETE FROM posts WHERE id = ?').run(post.id);
    pictures.removeAll(names);
    return { result: { boardId: post.id } };
  });

  // Likes, of board and market posts alike: a second like takes the first back.

  app.post('/great', authed, async (request) => {
    const me = memberOf(request).id;
    const post = existingPost(queryInput(request).int('board-id'));
    const liked = db.transaction(() => {
      // The delete doubles as the test: a changed row means the post was liked and now no longer
      // is. Without one, the like is inserted in the same transaction.
      const removed = db.prepare('DELETE FROM likes WHERE post_id = ? AND member_id = ?').run(post.id, me).changes;
      if (removed > 0) return false;
      db.prepare('INSERT INTO likes (post_id, member_id, created_at) VALUES (?, ?, ?)').run(post.id, me, isoAt(ctx.now()));
      return true;
    })();
    // Runs after the commit and only for a new like, so taking one back notifies nobody.
    if (liked) {
      notifier.postActivity({ to: post.member_id, from: me, postId: post.id, category: post.category, type: 'GREAT', text: post.title });
    }
    // Counted after the toggle, so the caller's own change is included: with 3 likes, one of them
    // the caller's, a repeat call returns liked false and greatCount 2.
    const count = (db.prepare('SELECT COUNT(*) AS n FROM likes WHERE post_id = ?').get(post.id) as { n: number }).n;
    return { result: { liked, greatCount: count } };
  });

  // Comments, of board and market posts alike.

  app.get('/comments/boards', authed, async (request) => {
    const post = existingPost(queryInput(request).int('id'));
    // Deleted comments are selected too, so that commentTree can keep their replies in place. A
    // reply is inserted after its parent, so ordering by id lists parents first.
    const rows = db
      .prepare(
        `SELECT c.id, c.parent_id, c.member_id, c.content, c.status, c.created_at,
                m.name AS author_name, m.profile_image AS author_image, m.nationality AS author_nationality
         FROM comments c JOIN members m ON m.id = c.member_id WHERE c.post_id = ? ORDER BY c.id`,
      )
      .all(post.id) as CommentRow[];
    return { result: commentTree(ctx, request, rows) };
  });

  const addComment = (memberId: number, post: PostRow, content: string, parentId: number | null): number => {
    let parentAuthor: number | null = null;
    if (parentId !== null) {
      const parent = db.prepare('SELECT post_id, member_id, parent_id, status FROM comments WHERE id = ?').get(parentId) as
        | { post_id: number; member_id: number; parent_id: number | null; status: string }
        | undefined;
      // A parent on another post is answered like a missing one, which keeps every thread within a
      // single post.
      if (!parent || parent.post_id !== post.id) throw ApiError.notFound('No such comment on this post');
      if (parent.status !== 'ACTIVE') throw ApiError.badInput('A deleted comment cannot be answered');
      // Threads are one level deep: the app shows replies under top-level comments only.
      if (parent.parent_id !== null) throw ApiError.badInput('Only a top-level comment can be answered');
      parentAuthor = parent.member_id;
    }
    const id = Number(
      db
        .prepare('INSERT INTO comments (post_id, member_id, parent_id, content, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(post.id, memberId, parentId, content, isoAt(ctx.now())).lastInsertRowid,
    );
    const note = { from: memberId, postId: post.id, category: post.category, text: content };
    // If member 9 answers member 4 on a post by member 7, then 4 gets REPLY and 7 gets COMMENT. If
    // the parent is also by 7, only REPLY is sent. For a top-level comment parentAuthor is null,
    // so the post's author gets COMMENT.
    if (parentAuthor !== null) notifier.postActivity({ ...note, to: parentAuthor, type: 'REPLY' });
    if (parentAuthor !== post.member_id) notifier.postActivity({ ...note, to: post.member_id, type: 'COMMENT' });
    return id;
  };

  app.post('/comments/parent', authed, async (request) => {
    const body = jsonBody(request);
    const post = existingPost(body.int('boardId'));
    const id = addComment(memberOf(request).id, post, body.text('content', { max: 1000 }), null);
    return { result: { commentId: id } };
  });

  app.post('/comments/child', authed, async (request) => {
    const body = jsonBody(request);
    const post = existingPost(body.int('boardId'));
    const content = body.text('content', { max: 1000 });
    const id = addComment(memberOf(request).id, post, content, body.int('parentCommentId'));
    return { result: { commentId: id } };
  });

  // The commentId in the path is the parent being answered, so this adds a reply, and the id
  // returned is that of the new comment.
  app.post('/api/v2/market-boards/:marketBoardId/market-board-comments/:commentId', authed, async (request) => {
    const params = paramsInput(request);
    const post = existingPost(params.int('marketBoardId'));
    if (post.category !== MARKET) throw ApiError.notFound('No such market post');
    const content = jsonBody(request).text('content', { max: 1000 });
    const id = addComment(memberOf(request).id, post, content, params.int('commentId'));
    return { result: { commentId: id } };
  });

  app.delete('/comments', authed, async (request) => {
    const id = queryInput(request).int('id');
    // Only active comments are found, so deleting the same comment twice ends in not found.
    const comment = db.prepare(`SELECT member_id FROM comments WHERE id = ? AND status = 'ACTIVE'`).get(id) as
      | { member_id: number }
      | undefined;
    if (!comment) throw ApiError.notFound('No such comment');
    if (comment.member_id !== memberOf(request).id) throw ApiError.forbidden('Only the author deletes a comment');
    // Kept as "DELETED" so that its replies keep their place.
    db.prepare(`UPDATE comments SET status = 'DELETED', content = '' WHERE id = ?`).run(id);
    return { result: { commentId: id } };
  });

  // The market.

  app.get('/boards/market', authed, async (request) => {
    const rows = listPosts('p.category = ?', [MARKET], queryInput(request));
    return { result: rows.map((p) => marketOf(ctx, request, p)) };
  });

  app.get('/boards/market/details', authed, async (request) => {
    const post = postById(queryInput(request).int('id'));
    if (!post || post.category !== MARKET) throw ApiError.notFound('No such market post');
    return { result: marketOf(ctx, request, post) };
  });

  app.post('/boards/market', authed, async (request) => {
    const me = memberOf(request).id;
    const form = await readForm(request, ['marketBoardImages'], { ...ctx.settings.uploads, files: MAX_PICTURES + 1 });
    const fields = readMarketFields(requiredRequest(form));
    const id = createPost(me, { category: MARKET, ...fields }, form.files.get('marketBoardImages') ?? []);
    return { result: { marketBoardId: id } };
  });

  app.put('/boards/market', authed, async (request) => {
    const post = existingPost(queryInput(request).int('id'));
    if (post.category !== MARKET) throw ApiError.notFound('No such market post');
    if (post.member_id !== memberOf(request).id) throw ApiError.forbidden('Only the seller edits an item');
    const f = readMarketFields(jsonBody(request));
    // Category, creation time and pictures stay as they were; only the sale fields, the texts and
    // updated_at change.
    db.prepare(
      `UPDATE posts SET title = ?, content = ?, sale_status = ?, price = ?, product_quality = ?, updated_at = ? WHERE id = ?`,
    ).run(f.title, f.content, f.saleStatus, f.price, f.quality, isoAt(ctx.now()), post.id);
    // The row is read again so that the answer shows the stored values. It must still exist,
    // because nothing is awaited between the first lookup and this one.
    return { result: marketOf(ctx, request, postById(post.id)!) };
  });
}
