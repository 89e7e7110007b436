/*
 * Turns database rows into the JSON records that the routes answer with. The row types mirror the
 * selected columns, and the SQL fragments for posts give the aliases that the post functions read,
 * so query and type must change together. Picture names pass through pictureUrl with the current
 * request, which is why the builders take the context and the request. Comments arrive as a flat
 * list and leave as a pruned tree.
 */
import type { FastifyRequest } from 'fastify';

import { pictureUrl, type BackendContext } from './backend_context';

/** The columns of a member that answers show. */
export interface MemberRow {
  id: number;
  email: string | null;
  name: string;
  mbti: string;
  gender: string;
  nationality: string;
  birthday: string;
  about_me: string;
  profile_image: string | null;
}

/**
 * Leaves out the id and the e-mail address, which the row does carry. about_me goes out as
 * selfIntroduction, and the image key ends in "URL" here but in "Url" in authorOf, so the two
 * records cannot be swapped.
 */
export function memberDetailsOf(ctx: BackendContext, request: FastifyRequest, m: MemberRow) {
  return {
    name: m.name,
    mbti: m.mbti,
    gender: m.gender,
    nationality: m.nationality,
    birthday: m.birthday,
    selfIntroduction: m.about_me,
    profileImageURL: pictureUrl(ctx, request, m.profile_image),
  };
}

/** The author record of posts and comments. */
export function authorOf(
  ctx: BackendContext,
  request: FastifyRequest,
  a: { author_name: string; author_image: string | null; author_nationality: string },
) {
  return {
    name: a.author_name,
    profileImageUrl: pictureUrl(ctx, request, a.author_image),
    nationality: a.author_nationality,
  };
}

/**
 * The result of selecting POST_COLUMNS from POST_FROM. The last five fields exist only through the
 * aliases given there.
 */
export interface PostRow {
  id: number;
  member_id: number;
  category: string;
  title: string;
  content: string;
  sale_status: string | null;
  price: string | null;
  product_quality: string | null;
  created_at: string;
  great_count: number;
  comment_count: number;
  author_name: string;
  author_image: string | null;
  author_nationality: string;
}

/** Columns of `posts p` joined with its author `m`, with like and comment counts. */
export const POST_COLUMNS = `
  p.id, p.member_id, p.category, p.title, p.content, p.sale_status, p.price, p.product_quality, p.created_at,
  (SELECT COUNT(*) FROM likes l WHERE l.post_id = p.id) AS great_count,
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id AND c.status = 'ACTIVE') AS comment_count,
  m.name AS author_name, m.profile_image AS author_image, m.nationality AS author_nationality`;

/**
 * The aliases p and m are the ones POST_COLUMNS relies on. The inner join drops a post without a
 * member row, so a withdrawn member's row has to stay for the posts to stay.
 */
export const POST_FROM = 'posts p JOIN members m ON m.id = p.member_id';

/**
 * Runs one query for each post, in the stored picture order, and gives an empty list when there
 * are none.
 */
function imagesOf(ctx: BackendContext, request: FastifyRequest, postId: number): string[] {
  const rows = ctx.db
    .prepare('SELECT name FROM post_images WHERE post_id = ? ORDER BY position')
    .all(postId) as { name: string }[];
  return rows.map((r) => pictureUrl(ctx, request, r.name));
}

/** A board post as the app's `Board` reads it; market posts carry their market fields as well. */
export function boardOf(ctx: BackendContext, request: FastifyRequest, p: PostRow) {
  // Typed loosely so that the market fields can be added afterwards.
  const board: Record<string, unknown> = {
    id: p.id,
    category: p.category,
    title: p.title,
    content: p.content,
    greatCount: p.great_count,
    commentCount: p.comment_count,
    imageUrls: imagesOf(ctx, request, p.id),
    createdAt: p.created_at,
    memberProfileDto: authorOf(ctx, request, p),
  };
  // Posts of other categories lack these three keys altogether instead of carrying nulls. A market
  // post passes its nulls on here, while marketOf fills in defaults.
  if (p.category === 'MARKET') {
    board.saleStatus = p.sale_status;
    board.price = p.price;
    board.productQuality = p.product_quality;
  }
  return board;
}

/** A market post as the app's `MarketBoard` reads it. */
export function marketOf(ctx: BackendContext, request: FastifyRequest, p: PostRow) {
  // Null market columns become "SELL", an empty price and "USED", so these fields are never null
  // in this record.
  return {
    id: p.id,
    title: p.title,
    saleStatus: p.sale_status ?? 'SELL',
    price: p.price ?? '',
    productQuality: p.product_quality ?? 'USED',
    content: p.content,
    greatCount: p.great_count,
    commentCount: p.comment_count,
    imageUrls: imagesOf(ctx, request, p.id),
    createdAt: p.created_at,
    memberProfileDto: authorOf(ctx, request, p),
  };
}

export interface CommentRow {
  id: number;
  parent_id: number | null;
  member_id: number;
  content: string;
  status: string;
  created_at: string;
  author_name: string;
  author_image: string | null;
  author_nationality: string;
}

export const DELETED_COMMENT_TEXT = '삭제된 댓글입니다.';

interface CommentNode {
  status: string;
  id: number;
  content: string;
  createdAt: string;
  memberProfileDto: ReturnType<typeof authorOf>;
  children: CommentNode[];
}

/**
 * The comment threads of a post: top-level comments oldest first, each with its replies. A deleted
 * comment stays (as "DELETED") only while it still has live replies under it.
 */
export function commentTree(ctx: BackendContext, request: FastifyRequest, rows: CommentRow[]): CommentNode[] {
  // All nodes are made before any is linked, so a reply finds its parent even if it comes earlier
  // in the rows.
  const nodes = new Map<number, CommentNode>();
  for (const r of rows) {
    nodes.set(r.id, {
      status: r.status,
      id: r.id,
      content: r.status === 'ACTIVE' ? r.content : DELETED_COMMENT_TEXT,
      createdAt: r.created_at,
      memberProfileDto: authorOf(ctx, request, r),
      children: [],
    });
  }
  // Roots and replies keep the order of the rows, so the caller's query has to sort them.
  const roots: CommentNode[] = [];
  for (const r of rows) {
    const node = nodes.get(r.id)!;
    // A reply whose parent is not among the rows is shown as a top-level comment and is not lost.
    const parent = r.parent_id === null ? undefined : nodes.get(r.parent_id);
    if (parent) parent.children.push(node);
    else roots.push(node);
  }
  const prune = (list: CommentNode[]): CommentNode[] =>
    list.filter((node) => {
      // Children are pruned before their parent is judged. If deleted comment 1 holds deleted 2,
      // which holds live 3, then 3 keeps 2 and 2 keeps 1. Were 3 deleted as well, the whole branch
      // would go.
      node.children = prune(node.children);
      return node.status === 'ACTIVE' || node.children.length > 0;
    });
  return prune(roots);
}
