/*
 * Draws a partner's profile as a white card with a round picture overlapping its top edge. The
 * overlap comes from sizes derived from `PICTURE`: the frame pushes the card down by half the
 * picture, and the picture is then placed absolutely at the top of the frame. All data comes from
 * `partner`; the dialog keeps no state and leaves closing to the caller through `close`.
 */
import { StyleSheet, View, Pressable } from 'react-native';

import { countryCodeOf } from '../../../models/countries';
import type { Partner } from '../../../models/partner';
import { AppText } from '../../common/app_text';
import { PRIMARY } from '../../common/button';
import { CountryFlag } from '../../common/country_flag';
import { ProfilePicture } from '../../common/profile_picture';

/**
 * The frame padding, card padding, slot and ring all derive from this. With 110, the card starts
 * 55 down, at the picture's middle, and its content starts 55 + 16 = 71 further on, which leaves
 * 16 free below the picture.
 */
const PICTURE = 110;
const PINK = '#FFB5B5';

export interface ProfileDialogProps {
  partner: Partner;
  close: () => void;
}

/** The partner's profile card: picture with gender badge, name, self-introduction, nationality and MBTI. */
export function ProfileDialog({ partner, close }: ProfileDialogProps) {
  // One flag sets the badge's symbol, colour and test ID together. Any value other than 'MALE'
  // takes the second choice of each.
  const male = partner.gender === 'MALE';
  // Empty or missing parts are dropped before joining, so no stray comma appears: 'Korea' and
  // 'INFP' give "Korea, INFP", 'Korea' alone gives "Korea", and neither gives an empty text.
  const origin = [partner.nationality, partner.mbti].filter((part) => part).join(', ');
  // The picture slot comes after the card so that it is painted over it. The badge sits beside the
  // ring and not inside it, because the ring clips its content to a circle and would cut the badge
  // off.
  return (
    <View testID="profile-dialog" style={styles.frame}>
      <View style={styles.card}>
        <Pressable testID="profile-close" accessibilityRole="button" accessibilityLabel="close" onPress={close} hitSlop={12} style={styles.close}>
          <View style={[styles.bar, { transform: [{ rotate: '45deg' }] }]} />
          <View style={[styles.bar, { transform: [{ rotate: '-45deg' }] }]} />
        </Pressable>
        <AppText style={styles.name}>{partner.name ?? ''}</AppText>
        {partner.aboutMe ? <AppText style={styles.aboutMe}>{partner.aboutMe}</AppText> : null}
        <View style={styles.originBox}>
          <CountryFlag testID="profile-flag" code={countryCodeOf(partner.nationality)} height={14} />
          <AppText style={styles.origin}>{origin}</AppText>
        </View>
      </View>
      <View style={styles.pictureSlot}>
        <View style={styles.pictureRing}>
          <ProfilePicture testID="profile-picture" url={partner.profileImageUrl} size={PICTURE} iconColor="#D9D9D9" />
        </View>
        <View testID={male ? 'gender-male' : 'gender-female'} style={styles.badge}>
          <AppText style={[styles.symbol, { color: male ? PRIMARY : PINK }]}>{male ? '♂' : '♀'}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The two `bar` views are absolute so that they lie on top of each other; turned 45 degrees each
 * way, they form the close cross. The close button is 24 wide, and its `hitSlop` of 12 on each
 * side makes the touch area 48.
 */
const styles = StyleSheet.create({
  frame: { width: 340, maxWidth: '100%', paddingTop: PICTURE / 2 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingTop: PICTURE / 2 + 16,
    paddingHorizontal: 24,
    paddingBottom: 24,
    alignItems: 'center',
    gap: 10,
  },
  close: { position: 'absolute', top: 16, right: 16, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 20, height: 2, borderRadius: 1, backgroundColor: '#424242' },
  name: { fontSize: 22, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  aboutMe: { fontSize: 14, color: '#8A8A8A', textAlign: 'center' },
  originBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F2F2F2',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 4,
  },
  origin: { fontSize: 14, color: '#000000' },
  pictureSlot: { position: 'absolute', top: 0, alignSelf: 'center', width: PICTURE, height: PICTURE },
  pictureRing: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  badge: {
    position: 'absolute',
    bottom: -4,
    right: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#E6E6E6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { fontSize: 18, fontWeight: 'bold', lineHeight: 22 },
});
