/*
 * Draws a centred profile card from the plain map passed as the route argument. `mapArg` rejects
 * arguments that are not a map, and `textOf` turns the remaining loosely typed values into text,
 * so missing facts leave blanks instead of failing. The picture is drawn without an address, and
 * the page neither loads data nor keeps state.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../common/app_text';
import { BackArrowBar } from './components/back_arrow_bar';
import { PRIMARY } from '../common/button';
import { GenderBadge } from './components/matching_list';
import { ProfilePicture } from '../common/profile_picture';
import { useRouteArg } from '../navigation/route_arg';

const GROUND = '#F8F8F8';
/**
 * Shared by the card's lower and right border and the box behind the name, so a change affects
 * both.
 */
const DARK_BLUE = '#5A7BEA';

/** The route argument read as a map with text keys; any other argument is a type error. */
function mapArg(arg: unknown): Readonly<Record<string, unknown>> {
  // `typeof` alone is not enough: it gives "object" for null and for arrays as well, so both are
  // ruled out separately.
  if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) {
    // The kind is spelled out for null and arrays, for which `typeof` would say "object". A route
    // opened without an argument gives "route argument is undefined, not a map".
    throw new TypeError(`route argument is ${arg === null ? 'null' : Array.isArray(arg) ? 'Array' : typeof arg}, not a map`);
  }
  // The cast checks nothing about the keys or values. They stay `unknown`, so each use has to
  // convert or compare them.
  return arg as Record<string, unknown>;
}

// A key the map lacks shows as an empty text.
const textOf = (value: unknown): string => (value == null ? '' : String(value));

/** A partner's profile card built from a map ("name", "gender", "nationality", "mbti"). */
export function MatchingPartnerInfoPage() {
  // Throws during render if the argument is not a map. Values inside are lenient: a missing
  // nationality becomes an empty text and a number 0 becomes "0", but a gender other than
  // "FEMALE", including a missing one, gets the male badge.
  const info = mapArg(useRouteArg());
  return (
    <View testID="matching-partner-info-page" style={styles.page}>
      <View style={styles.bar}>
        <BackArrowBar backgroundColor="transparent" iconColor="#000000" />
      </View>
      <View style={styles.spacer} />
      <View style={styles.cardSlot}>
        <View style={styles.card}>
          <View style={[styles.circle, styles.bigCircle]} />
          <View style={[styles.circle, styles.smallCircle]} />
          <View style={{ flex: 5 }} />
          <ProfilePicture url={null} size={100} iconColor="#EBEBEB" />
          <View style={{ flex: 1 }} />
          <View style={styles.nameBox}>
            <AppText style={styles.name}>{`${textOf(info.name)}      `}</AppText>
            <View style={styles.nameBadge}>
              <GenderBadge male={info.gender !== 'FEMALE'} size={30} inverted />
            </View>
          </View>
          <View style={{ flex: 2 }} />
          <View style={styles.facts}>
            <View style={styles.fact}>
              <AppText style={styles.factLabel}>국가</AppText>
              <AppText style={styles.factValue}>{textOf(info.nationality)}</AppText>
            </View>
            <View style={{ width: 80 }} />
            <View style={styles.fact}>
              <AppText style={styles.factLabel}>MBTI</AppText>
              <AppText style={styles.factValue}>{textOf(info.mbti)}</AppText>
            </View>
          </View>
          <View style={{ flex: 4 }} />
        </View>
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The card slot has flex 2 between two spacers of flex 1, so it takes half the height: 400 of 800,
 * with 200 above and below. The bar is absolute and takes no share of this. Inside the card,
 * flexible gaps of 5, 1, 2 and 4 divide the height left by the fixed content into twelfths. The
 * decorative circles start outside the card's edges and are cut off by its `overflow: 'hidden'`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUND, alignItems: 'center' },
  // The body extends behind the bar.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  spacer: { flex: 1 },
  cardSlot: { flex: 2, width: 350, maxWidth: '100%' },
  card: {
    flex: 1,
    backgroundColor: PRIMARY,
    borderRadius: 30,
    borderBottomWidth: 4,
    borderRightWidth: 4,
    borderColor: DARK_BLUE,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  circle: { position: 'absolute', borderRadius: 999 },
  bigCircle: { width: 180, height: 180, top: -50, left: -50, backgroundColor: '#8DA9FF' },
  smallCircle: { width: 100, height: 100, bottom: 40, right: -30, backgroundColor: '#6A8BF5' },
  nameBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_BLUE,
    borderRadius: 20,
    paddingLeft: 20,
    paddingRight: 6,
    paddingVertical: 6,
  },
  name: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 },
  nameBadge: { borderRadius: 15, overflow: 'hidden' },
  facts: { width: 350, maxWidth: '100%', paddingHorizontal: 40, marginTop: 25, flexDirection: 'row', justifyContent: 'center' },
  fact: { alignItems: 'center', gap: 4 },
  factLabel: { color: '#FFFFFF', fontSize: 14 },
  factValue: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 },
});
