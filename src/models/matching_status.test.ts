/*
 * Runs each status through both predicates. Matching is exact, so "unknown" and the lower-case
 * "appliedandmatched" answer false to both.
 */
import { MatchingStatus } from './matching_status';

test.each([
  ['NotAppliedAndNotMatched', false, false],
  ['NotAppliedAndMatched', false, true],
  ['AppliedAndNotMatched', true, false],
  ['AppliedAndMatched', true, true],
  ['unknown', false, false],
  ['appliedandmatched', false, false],
])('a summary of status %s has an application: %p, partners: %p', (status, applicant, partners) => {
  expect([MatchingStatus.hasApplicant(status), MatchingStatus.hasPartners(status)]).toEqual([applicant, partners]);
});
