// The home summary of the main screen's tests: a member with this status and MBTI type.
import { ScreenArguments } from '../src/models/screen_arguments';
import { member } from './matching_summary';

export function homeSummary(status = 'NotAppliedAndNotMatched', mbti = 'ENTJ'): ScreenArguments {
  return new ScreenArguments({ memberDetails: member({ mbti }), status });
}
