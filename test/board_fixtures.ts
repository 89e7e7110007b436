// Small records for the board screens' tests.
import { Board, MemberProfileDto, type BoardInit } from '../src/models/board';
import { MemberDetails } from '../src/models/member_details';
import { ScreenArguments } from '../src/models/screen_arguments';

/**
 * Only name, nationality and picture vary; the rest is fixed, so two members with the same
 * arguments have equal fields.
 */
export function memberNamed(name: string, nationality = 'Korea', profileImageURL = ''): MemberDetails {
  return new MemberDetails({
    name,
    mbti: 'ENFP',
    gender: 'MALE',
    nationality,
    birthday: '2001-03-14',
    selfIntroduction: '',
    profileImageURL,
  });
}

/** The author record of a post by this member. */
export function authorOf(member: MemberDetails): MemberProfileDto {
  // The picture's address changes its spelling on the way, from profileImageURL to
  // profileImageUrl.
  return new MemberProfileDto({ name: member.name, profileImageUrl: member.profileImageURL, nationality: member.nationality });
}

/**
 * init is spread last and wins over the defaults: postBy(member, { id: 9 }) has id 9 but keeps
 * 'Title'. A memberProfileDto in init also replaces the author's.
 */
export function postBy(author: MemberDetails, init: BoardInit = {}): Board {
  return new Board({
    id: 7,
    category: 'FREE',
    title: 'Title',
    content: 'Some content',
    greatCount: 0,
    commentCount: 0,
    createdAt: '',
    memberProfileDto: authorOf(author),
    ...init,
  });
}

export function summaryFor(member: MemberDetails): ScreenArguments {
  return new ScreenArguments({ memberDetails: member, status: 'NotAppliedAndNotMatched' });
}
