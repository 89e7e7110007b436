// Home summaries for the matching screens' tests.
import { Applicant } from '../src/models/applicant';
import { MemberDetails, type MemberDetailsInit } from '../src/models/member_details';
import { ScreenArguments } from '../src/models/screen_arguments';

export function member(overrides: Partial<MemberDetailsInit> = {}): MemberDetails {
  return new MemberDetails({
    name: 'Mina',
    mbti: 'INFP',
    gender: 'FEMALE',
    nationality: 'Korea',
    birthday: '2000-05-20',
    selfIntroduction: 'Hello there',
    profileImageURL: '',
    ...overrides,
  });
}

/** A member who has applied (for ENGLISH first and JAPANESE second unless told otherwise). */
export function appliedSummary(languages: [string, string] | null = ['ENGLISH', 'JAPANESE'], details?: Partial<MemberDetailsInit>) {
  return new ScreenArguments({
    memberDetails: member(details),
    status: languages ? 'AppliedAndNotMatched' : 'NotAppliedAndNotMatched',
    applicant: languages
      ? new Applicant({ matchingRound: 3, memberId: 7, firstPreferLanguage: languages[0], secondPreferLanguage: languages[1] })
      : null,
  });
}
