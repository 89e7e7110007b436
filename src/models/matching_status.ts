/** The matching status texts the back end answers, plus the placeholder's "unknown". */
export class MatchingStatus {
  static readonly notAppliedAndNotMatched = 'NotAppliedAndNotMatched';
  static readonly notAppliedAndMatched = 'NotAppliedAndMatched';
  static readonly appliedAndNotMatched = 'AppliedAndNotMatched';
  static readonly appliedAndMatched = 'AppliedAndMatched';
  /** Only in the summary built after a failure. */
  static readonly unknown = 'unknown';

  /** Whether a summary of this status carries the member's application. */
  static hasApplicant(status: string): boolean {
    return status === MatchingStatus.appliedAndNotMatched || status === MatchingStatus.appliedAndMatched;
  }

  /** Whether a summary of this status carries partners. */
  static hasPartners(status: string): boolean {
    return status === MatchingStatus.notAppliedAndMatched || status === MatchingStatus.appliedAndMatched;
  }
}
