/*
 * Renders a partner as a list row and, on request, as a dialog card. A withdrawn partner gets a
 * plain row that reacts to nothing; otherwise the row reports taps to the parent, which owns the
 * selection, while a tap on the picture opens the card through the navigation. The flag code is
 * worked out once in the row and handed to the card, so both show the same flag. Sizes switch
 * between two fixed sets by the screen's isSmall.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Partner } from '../../../models/partner';
import { useAppNavigation } from '../../navigation/app_navigator';
import { AppText } from '../../common/app_text';
import { PRIMARY } from '../../common/button';
import { CountryFlag } from '../../common/country_flag';
import { getNationCode } from './nation_code';
import { ProfilePicture } from '../../common/profile_picture';
import { useScreen } from '../../common/use_screen';

const PLACEHOLDER_GREY = '#EBEBEB';
const PINK = '#FFB5B5';
/**
 * Shown in place of the name and MBTI, and fixed in Korean rather than looked up as a translation.
 */
const WITHDRAWN_TEXT = '탈퇴한 사용자입니다.';

/** A partner without an MBTI has left the service. */
export function isWithdrawn(partner: Partner): boolean {
  // The loose comparison catches both null and undefined; an empty string still counts as an
  // active partner.
  return partner.mbti == null;
}

export interface MatchingListProps {
  partner: Partner;
  onTap: () => void;
  /**
   * Owned by the parent and ignored for a withdrawn partner, whose row has no selected look.
   */
  isSelected: boolean;
}

/** One partner row of the partner list; the picture opens the partner card. */
export function MatchingList({ partner, onTap, isSelected }: MatchingListProps) {
  const navigation = useAppNavigation();
  const screen = useScreen();
  const small = screen.isSmall;
  // Vertical margins do not collapse in React Native, so a row takes 70 + 2 * 10 = 90 on a small
  // screen and 80 + 2 * 15 = 110 otherwise, plus the margin of its neighbour as its own share.
  const frame = { height: small ? 70 : 80, width: small ? 300 : 350, marginVertical: small ? 10 : 15 };

  if (isWithdrawn(partner)) {
    return (
      <View testID="partner-row-withdrawn" style={[styles.row, styles.plain, frame]}>
        <ProfilePicture url={null} size={50} iconColor={PLACEHOLDER_GREY} />
        <AppText style={[styles.withdrawn, { fontSize: small ? 14 : 16 }]}>{WITHDRAWN_TEXT}</AppText>
      </View>
    );
  }

  // An absent or unknown nationality gives the empty text here, which is passed on to the flag as
  // it is.
  const code = getNationCode(partner.nationality);
  const openCard = () => {
    // The dialog's outcome is not needed, so a rejection is swallowed here instead of surfacing as
    // an unhandled one.
    navigation.showDialog(() => <PartnerCard partner={partner} code={code} small={small} />).catch(() => undefined);
  };

  // The picture is a Pressable inside the row's Pressable. The innermost one takes the touch, so a
  // tap on the picture opens the card without calling onTap. SelectedGround must stay the first
  // child: later siblings are painted over it.
  return (
    <Pressable
      testID="partner-row"
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={[styles.row, isSelected ? styles.selected : styles.plain, frame]}
    >
      {isSelected ? <SelectedGround /> : null}
      <Pressable testID="partner-row-picture" accessibilityRole="imagebutton" accessibilityLabel={partner.name ?? ''} onPress={openCard} style={styles.pictureRing}>
        <ProfilePicture url={partner.profileImageUrl} size={50} iconColor={PLACEHOLDER_GREY} />
      </Pressable>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <AppText numberOfLines={1} style={[styles.name, { fontSize: small ? 16 : 20, color: isSelected ? '#FFFFFF' : '#000000' }]}>
            {partner.name ?? ''}
          </AppText>
          <GenderBadge male={partner.gender === 'MALE'} size={18} />
        </View>
        <AppText style={{ fontSize: small ? 14 : 16, color: isSelected ? '#FFFFFF' : '#A4A4A4' }}>{partner.mbti}</AppText>
      </View>
      <CountryFlag testID="partner-row-flag" code={code} height={30} style={styles.flagShadow} />
    </Pressable>
  );
}

/**
 * The gradient runs from the bottom left to the top right and blends only between 45% and 55%,
 * which leaves two nearly flat halves with a soft diagonal edge. The 100 by 100 view box is
 * stretched to the row's real size. The rounded corners are clipped on this layer, because
 * clipping the row itself would cut off its shadow on iOS.
 */
function SelectedGround() {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ground]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id="partner-row-ground" x1="0" y1="1" x2="1" y2="0">
            <Stop offset="0.45" stopColor="#95AEFF" />
            <Stop offset="0.55" stopColor="#4976FF" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#partner-row-ground)" />
      </Svg>
    </View>
  );
}

/** The white male or female sign on its coloured badge (or in the primary colour on white). */
export function GenderBadge({ male, size, inverted = false }: { male: boolean; size: number; inverted?: boolean }) {
  // Inverted wins over the gender for both colours; the gender then shows only in the sign.
  const fill = inverted ? '#FFFFFF' : male ? PRIMARY : PINK;
  const ink = inverted ? PRIMARY : '#FFFFFF';
  // A line height equal to the badge's size centres the sign vertically; a size of 20 gives a font
  // size of 14.
  return (
    <View
      testID={male ? 'gender-male' : 'gender-female'}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: fill, alignItems: 'center', justifyContent: 'center' }}
    >
      <AppText style={{ color: ink, fontSize: size * 0.7, lineHeight: size, fontWeight: 'bold' }}>{male ? '♂' : '♀'}</AppText>
    </View>
  );
}

/** The partner card: a modal without buttons that a tap outside closes. */
function PartnerCard({ partner, code, small }: { partner: Partner; code: string; small: boolean }) {
  // The area is 275 high and the card's 225 sit at its bottom, so the 100 high picture stands half
  // above the card and half over it. The 50 high spacer keeps the name clear of the picture. The
  // picture's box is 110 high, so the badge of 20 covers 90 to 110 and straddles the ring's lower
  // edge at 100.
  return (
    <View testID="partner-card" style={styles.cardArea}>
      <View style={styles.card}>
        <View style={{ height: 50 }} />
        <AppText numberOfLines={1} style={[styles.cardName, { fontSize: small ? 30 : 36 }]}>
          {partner.name ?? ''}
        </AppText>
        <AppText numberOfLines={2} style={styles.cardAbout}>
          {partner.aboutMe ?? ''}
        </AppText>
        <View style={styles.cardOrigin}>
          <View style={styles.cardFlag}>
            <CountryFlag testID="partner-card-flag" code={code} height={14} />
          </View>
          <AppText style={{ fontSize: small ? 14 : 16, color: '#333333' }}>
            {`       ${partner.nationality ?? ''}, ${partner.mbti ?? ''}`}
          </AppText>
        </View>
        <View style={{ height: 30 }} />
      </View>
      <View style={styles.cardPicture}>
        <View style={styles.cardPictureRing}>
          <ProfilePicture url={partner.profileImageUrl} size={100} iconColor={PLACEHOLDER_GREY} />
        </View>
        <View style={styles.cardBadge}>
          <GenderBadge male={partner.gender === 'MALE'} size={20} inverted />
        </View>
      </View>
    </View>
  );
}

/**
 * In the card's origin line the flag is positioned absolutely at 16, exactly where the padded text
 * begins. The seven spaces leading that text make room for the flag's width of 21, so the two must
 * be changed together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 20,
    paddingLeft: 20,
    paddingRight: 30,
    gap: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  plain: { backgroundColor: '#FCFCFF', borderBottomWidth: 2, borderRightWidth: 2, borderColor: '#DCE4FF' },
  selected: { backgroundColor: '#4976FF', shadowColor: PRIMARY, shadowOpacity: 0.6, shadowRadius: 14 },
  ground: { borderRadius: 20, overflow: 'hidden' },
  withdrawn: { color: '#C1C1C1' },
  pictureRing: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontWeight: 'bold', flexShrink: 1 },
  flagShadow: { shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  cardArea: { width: 340, height: 275, maxWidth: '100%', justifyContent: 'flex-end' },
  card: { width: '100%', height: 225, backgroundColor: '#FFFFFF', borderRadius: 20, alignItems: 'center', paddingHorizontal: 20 },
  cardName: { fontWeight: 'bold', color: '#000000' },
  cardAbout: { fontSize: 16, color: '#8A8A8A', textAlign: 'center' },
  cardOrigin: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  cardFlag: { position: 'absolute', left: 16, width: 21, height: 14, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cardPicture: { position: 'absolute', top: 0, alignSelf: 'center', width: 100, height: 110, alignItems: 'center' },
  cardPictureRing: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  cardBadge: { position: 'absolute', bottom: 0, borderRadius: 10, backgroundColor: '#FFFFFF' },
});
