/*
 * Turns the matching status into the look of the matching card and passes it to HomeCard. Taps
 * belong to the BuildButton around it.
 */
import { useTranslation } from 'react-i18next';

import type { ScreenArguments } from '../../../models/screen_arguments';
import { PRIMARY } from '../../common/button';
import { HomeCard } from './home_card';

const MATCHING_PUZZLE = require('../../../../assets/character/matching_puzzle.svg');
const NONE_PUZZLE = require('../../../../assets/character/none_puzzle.svg');

/**
 * A status missing here counts as not applied. CARD_ROUTES decides separately what a tap opens, so
 * keep the two in step: both statuses listed have null for this card.
 */
const APPLIED = new Set(['AppliedAndNotMatched', 'AppliedAndMatched']);

/** The matching card: greyed once the member has applied. */
export function MatchingButton({ screenArguments }: { screenArguments: ScreenArguments }) {
  const { t } = useTranslation();
  const applied = APPLIED.has(screenArguments.status);
  return (
    <HomeCard
      testID={applied ? 'matching-card-applied' : 'matching-card-open'}
      title={t(applied ? 'homepage-applydone' : 'homepage-apply')}
      titleColor={applied ? '#ACACAC' : '#FFFFFF'}
      hintColor={applied ? '#888888' : PRIMARY}
      picture={applied ? NONE_PUZZLE : MATCHING_PUZZLE}
      insets={{ top: 25, left: 20, right: 6 }}
      largeCircle="lowerRight"
      circleColors={applied ? ['#E3E3E3', '#D4D4D4'] : ['#C6D4FF', '#9AB0FF']}
    />
  );
}
