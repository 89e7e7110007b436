import type { Applicant } from './applicant';
import type { MemberDetails } from './member_details';
import type { Partner } from './partner';

export interface ScreenArgumentsInit {
  memberDetails: MemberDetails;
  status: string;
  applicant?: Applicant | null;
  partners?: Partner[] | null;
}

/**
 * The home summary. One object, shared by reference from the loading step to
 * the main screen and every screen after it; never copied or serialised.
 */
export class ScreenArguments {
  memberDetails: MemberDetails;
  /** A `MatchingStatus` value, or "unknown" in the failure placeholder. */
  status: string;
  /** Set only for the statuses with a pending application. */
  applicant: Applicant | null;
  /** Set only for the statuses with partners; empty in the failure placeholder. */
  partners: Partner[] | null;

  constructor(init: ScreenArgumentsInit) {
    this.memberDetails = init.memberDetails;
    this.status = init.status;
    this.applicant = init.applicant ?? null;
    this.partners = init.partners ?? null;
  }
}
