import { JsonReader } from './json_reader';
import { StrictMemberProfile } from './strict_member_profile';

/** The author of a market post. All three keys are required. */
export class MemberProfileDto extends StrictMemberProfile {
  static fromJson(json: unknown): MemberProfileDto {
    return new MemberProfileDto(StrictMemberProfile.readFields(json, 'MarketBoard.MemberProfileDto'));
  }
}

export interface MarketBoardInit {
  id?: number | null;
  title: string;
  saleStatus: string;
  price: string;
  productQuality: string;
  content: string;
  greatCount?: number | null;
  commentCount?: number | null;
  imageUrls: string[];
  createdAt?: string | null;
  memberProfileDto?: MemberProfileDto | null;
}

/**
 * One post of the second-hand market. Read strictly: a missing required key
 * fails the whole answer rather than showing a half-empty item.
 */
export class MarketBoard {
  readonly id: number | null;
  readonly title: string;
  /** "SELL" or "END". */
  readonly saleStatus: string;
  /** The price as the seller typed it. */
  readonly price: string;
  /** "BRAND_NEW", "ALMOST_NEW", "SLIGHT_DEFECT" or "USED". */
  readonly productQuality: string;
  readonly content: string;
  readonly greatCount: number | null;
  readonly commentCount: number | null;
  /** Picture addresses; local file paths in a post being written. */
  readonly imageUrls: string[];
  readonly createdAt: string | null;
  /** Always set when read; unset in a post being written. */
  readonly memberProfileDto: MemberProfileDto | null;

  constructor(init: MarketBoardInit) {
    this.id = init.id ?? null;
    this.title = init.title;
    this.saleStatus = init.saleStatus;
    this.price = init.price;
    this.productQuality = init.productQuality;
    this.content = init.content;
    this.greatCount = init.greatCount ?? null;
    this.commentCount = init.commentCount ?? null;
    this.imageUrls = init.imageUrls;
    this.createdAt = init.createdAt ?? null;
    this.memberProfileDto = init.memberProfileDto ?? null;
  }

  static fromJson(json: unknown): MarketBoard {
    const r = JsonReader.of(json, 'MarketBoard');
    return new MarketBoard({
      id: r.optInt('id'),
      title: r.text('title'),
      saleStatus: r.text('saleStatus'),
      price: r.text('price'),
      productQuality: r.text('productQuality'),
      content: r.text('content'),
      greatCount: r.optInt('greatCount'),
      commentCount: r.optInt('commentCount'),
      imageUrls: r.textList('imageUrls'),
      createdAt: r.optText('createdAt'),
      memberProfileDto: MemberProfileDto.fromJson(r.object('memberProfileDto')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      saleStatus: this.saleStatus,
      price: this.price,
      productQuality: this.productQuality,
      content: this.content,
      greatCount: this.greatCount,
      commentCount: this.commentCount,
      imageUrls: [...this.imageUrls],
      createdAt: this.createdAt,
      memberProfileDto: this.memberProfileDto?.toJson() ?? null,
    };
  }
}
