import { JsonReader } from './json_reader';

/** The author of a board post. Read leniently: an absent key is the empty text. */
export class MemberProfileDto {
  readonly name: string;
  readonly profileImageUrl: string;
  readonly nationality: string;

  constructor(init: { name?: string; profileImageUrl?: string; nationality?: string } = {}) {
    this.name = init.name ?? '';
    this.profileImageUrl = init.profileImageUrl ?? '';
    this.nationality = init.nationality ?? '';
  }

  static fromJson(json: unknown): MemberProfileDto {
    const r = JsonReader.of(json, 'Board.MemberProfileDto');
    return new MemberProfileDto({
      name: r.optText('name') ?? '',
      profileImageUrl: r.optText('profileImageUrl') ?? '',
      nationality: r.optText('nationality') ?? '',
    });
  }
}

export interface BoardInit {
  id?: number | null;
  category?: string;
  title?: string;
  content?: string;
  greatCount?: number | null;
  commentCount?: number | null;
  imageUrls?: string[];
  createdAt?: string | null;
  memberProfileDto?: MemberProfileDto | null;
}

/**
 * One post of the six boards. Read leniently: an absent key takes its default.
 * A post being written holds only category, title, content and imageUrls
 * (local file paths), so the rest stays unset in memory.
 */
export class Board {
  readonly id: number | null;
  /** Upper-case server value: "FREE", "INFO", ... */
  readonly category: string;
  readonly title: string;
  readonly content: string;
  /** Number of likes. */
  readonly greatCount: number | null;
  readonly commentCount: number | null;
  readonly imageUrls: string[];
  /** ISO-8601 date-time text. */
  readonly createdAt: string | null;
  readonly memberProfileDto: MemberProfileDto | null;

  constructor(init: BoardInit = {}) {
    this.id = init.id ?? null;
    this.category = init.category ?? '';
    this.title = init.title ?? '';
    this.content = init.content ?? '';
    this.greatCount = init.greatCount ?? null;
    this.commentCount = init.commentCount ?? null;
    this.imageUrls = init.imageUrls ?? [];
    this.createdAt = init.createdAt ?? null;
    this.memberProfileDto = init.memberProfileDto ?? null;
  }

  static fromJson(json: unknown): Board {
    const r = JsonReader.of(json, 'Board');
    return new Board({
      id: r.optInt('id') ?? 0,
      category: r.optText('category') ?? '',
      title: r.optText('title') ?? '',
      content: r.optText('content') ?? '',
      greatCount: r.optInt('greatCount') ?? 0,
      commentCount: r.optInt('commentCount') ?? 0,
      imageUrls: r.optTextList('imageUrls') ?? [],
      createdAt: r.optText('createdAt') ?? '',
      memberProfileDto: MemberProfileDto.fromJson(r.optObject('memberProfileDto') ?? {}),
    });
  }
}
