// Small records and a chat-room stand-in for the matching and chat-list screens' tests.
import { Text, View } from 'react-native';

import { MemberDetails } from '../src/models/member_details';
import { Partner, type PartnerInit } from '../src/models/partner';
import { ScreenArguments } from '../src/models/screen_arguments';
import type { ChattingPageProps } from '../src/views/navigation/chatting_page_route';

/**
 * Fields in init override the defaults, so a list of distinct partners needs its own chatRoomId
 * and partnerMemberId for each.
 */
export function partner(init: PartnerInit = {}): Partner {
  return new Partner({
    chatRoomId: 1,
    partnerMemberId: 20,
    name: 'Emily',
    mbti: 'ISTJ',
    gender: 'FEMALE',
    nationality: 'United States of America',
    aboutMe: 'Hello there',
    ...init,
  });
}

/**
 * The member is fixed and only the partners vary; an empty array still gives the status
 * 'AppliedAndMatched'.
 */
export function matchedSummary(partners: Partner[]): ScreenArguments {
  return new ScreenArguments({
    memberDetails: new MemberDetails({
      name: 'Minjun',
      mbti: 'ENFP',
      gender: 'MALE',
      nationality: 'Korea',
      birthday: '2001-03-14',
      selfIntroduction: '',
      profileImageURL: '',
    }),
    status: 'AppliedAndMatched',
    partners,
  });
}

/** Stands in for the chat room page and keeps the props each opening got. */
export function chattingPageProbe() {
  // Created anew per call, so two probes never share their records.
  const opened: ChattingPageProps[] = [];
  function ChattingPageProbe(props: ChattingPageProps) {
    // Runs on each render, so a re-render adds an entry too; the last entry holds the latest
    // props.
    opened.push(props);
    return (
      <View testID="chatting-page-probe">
        <Text>{`room with ${props.partner.name}`}</Text>
      </View>
    );
  }
  // Returns the component itself with the list attached, so a test can render it and read opened
  // from one value.
  return Object.assign(ChattingPageProbe, { opened });
}
