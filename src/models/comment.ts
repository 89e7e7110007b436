import { JsonReader } from './json_reader';
import { StrictMemberProfile } from './strict_member_profile';

/** The author of a comment. All three keys are required. */
export class MemberProfileDto extends StrictMemberProfile {
  static fromJson(json: unknown): MemberProfileDto {
    return new MemberProfileDto(StrictMemberProfile.readFields(json, 'Comment.MemberProfileDto'));
  }

  toString(): string {
    return (
      `MemberProfileDto{name: ${this.name}, profileImageUrl: ${this.profileImageUrl}, ` +
      `nationality: ${this.nationality}}`
    );
  }
}

export interface CommentInit {
  status: string;
  id: number;
  content: string;
  createdAt: string;
  memberProfileDto: MemberProfileDto;
  children?: Comment[] | null;
}

/** One comment of a board or market post, with its replies nested to any depth. Read strictly. */
export class Comment {
  /** The comment's state, "ACTIVE" for a live one. */
  readonly status: string;
  readonly id: number;
  readonly content: string;
  readonly createdAt: string;
  readonly memberProfileDto: MemberProfileDto;
  /** Replies in the back end's order; null when the answer had none. */
  readonly children: Comment[] | null;

  constructor(init: CommentInit) {
    this.status = init.status;
    this.id = init.id;
    this.content = init.content;
    this.createdAt = init.createdAt;
    this.memberProfileDto = init.memberProfileDto;
    this.children = init.children ?? null;
  }

  static fromJson(json: unknown): Comment {
    const r = JsonReader.of(json, 'Comment');
    return new Comment({
      status: r.text('status'),
      id: r.int('id'),
      content: r.text('content'),
      createdAt: r.text('createdAt'),
      memberProfileDto: MemberProfileDto.fromJson(r.object('memberProfileDto')),
      children: r.optObjectList('children')?.map((child) => Comment.fromJson(child)) ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      id: this.id,
      content: this.content,
      createdAt: this.createdAt,
      memberProfileDto: this.memberProfileDto.toJson(),
      children: this.children?.map((child) => child.toJson()) ?? null,
    };
  }

  toString(): string {
    const children = this.children === null ? 'null' : `[${this.children.join(', ')}]`;
    return (
      `Comment{status: ${this.status}, id: ${this.id}, content: ${this.content}, ` +
      `createdAt: ${this.createdAt}, memberProfileDto: ${this.memberProfileDto}, ` +
      `children: ${children}}`
    );
  }
}
