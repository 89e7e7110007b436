// Small records for the market screens' tests.
import type { MarketBoardInit } from '../src/models/market_board';
import { MarketBoard, MemberProfileDto } from '../src/models/market_board';
import type { MemberDetails } from '../src/models/member_details';

/**
 * The seller's name, picture and nationality are copied into the profile, so the item can be
 * matched to that member. `init` is spread last, so it replaces defaults, even the whole profile;
 * a key given as undefined also overrides.
 */
export function itemBy(seller: MemberDetails, init: Partial<MarketBoardInit> = {}): MarketBoard {
  return new MarketBoard({
    id: 41,
    title: 'Desk lamp',
    saleStatus: 'SELL',
    price: '5,000',
    productQuality: 'USED',
    content: 'Works fine',
    greatCount: 2,
    commentCount: 1,
    imageUrls: ['http://127.0.0.1/lamp.png'],
    createdAt: '',
    memberProfileDto: new MemberProfileDto({ name: seller.name, profileImageUrl: seller.profileImageURL, nationality: seller.nationality }),
    ...init,
  });
}
