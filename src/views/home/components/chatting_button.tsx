/*
 * Turns the matching status into the texts, colours and picture of the chat card and leaves the
 * drawing to HomeCard. It handles no taps: BuildButton wraps it in the Pressable and picks the
 * page to open.
 */
import { useTranslation } from 'react-i18next';

import type { ScreenArguments } from '../../../models/screen_arguments';
import { HomeCard } from './home_card';

const SPEECH_BUBBLE = require('../../../../assets/character/speech_bubble.svg');
const NONE_SPEECH_BUBBLE = require('../../../../assets/character/none_speech_bubble.svg');

/** The chat card: greyed until the member has applied or been matched. */
export function ChattingButton({ screenArguments }: { screenArguments: ScreenArguments }) {
  const { t } = useTranslation();
  // A single status greys the card, so an unlisted one such as 'unknown' is drawn active although
  // cardRoute gives it no page.
  const inactive = screenArguments.status === 'NotAppliedAndNotMatched';
  return (
    <HomeCard
      testID={inactive ? 'chatting-card-inactive' : 'chatting-card-active'}
      title={t(screenArguments.status === 'AppliedAndNotMatched' ? 'homepage-progress' : 'homepage-chatting')}
      titleColor={inactive ? '#ACACAC' : '#FFFFFF'}
      hintColor={inactive ? '#888888' : '#FF8F8F'}
      picture={inactive ? NONE_SPEECH_BUBBLE : SPEECH_BUBBLE}
      insets={{ top: 25, left: 20, right: 15 }}
      largeCircle="upperRight"
      circleColors={inactive ? ['#E3E3E3', '#D4D4D4'] : ['#FFD0D0', '#FF9E9E']}
    />
  );
}
