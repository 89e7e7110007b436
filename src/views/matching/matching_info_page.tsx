/*
 * Shows the member's own matching profile from the ScreenArguments passed with the route, or an
 * error page when the argument is something else. The self-introduction is edited in a dialog over
 * the page, the languages in MatchingEditPage, which gets the same summary. Nothing here changes
 * that summary: after a successful save the dialog resets the navigation to '/loading', so the
 * page is left rather than refreshed. Both the dialog and the page take their sizes from
 * useScreen.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ScreenArguments } from '../../models/screen_arguments';
import { SELF_INTRODUCTION_MAX, UserService } from '../../services/user_service';
import { AppText, AppTextInput } from '../common/app_text';
import { cutToLength } from '../common/characters';
import { fieldFocusStyles, useFieldFocus } from '../common/field_focus';
import { PRIMARY } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { SvgAsset, type SvgPicture } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { WholeWordsText } from '../common/whole_words_text';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArg } from '../navigation/route_arg';
import { MatchingEditPage } from './matching_edit_page';

/**
 * Metro resolves require while bundling, so each path must stay a literal string.
 */
const ICON_BACK = require('../../../assets/icon/icon_back.svg');
const ICON_PROFILE = require('../../../assets/icon/icon_profile.svg');
const YELLOW_PUZZLE = require('../../../assets/character/yellow_puzzle.svg');
const BLUE_PUZZLE = require('../../../assets/character/blue_puzzle.svg');
const GREY = '#888888';
/** The height of the transparent app bar over the page. */
const BAR_HEIGHT = 56;

/**
 * Age in whole years on `today` (local date) of a "yyyy-MM-dd" birthday; null when the birthday is
 * no such date (the failure placeholder holds key names).
 */
export function calculateAge(birthday: string, today: Date = new Date()): number | null {
  // The anchors and fixed digit counts refuse "2000-5-20" as well as a date followed by a time.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return null;
  // slice(1) drops the full match and keeps the three groups; Number turns "05" into 5.
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: "2000-02-30" becomes 1 March, whose month
  // differs from the one given, so the result is null. The year check also catches years 0 to 99,
  // which Date moves into the 1900s.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  const m = today.getMonth() + 1;
  // True while this year's birthday is still ahead. Born on 29 February 2000, on 28 February 2023
  // the day 28 < 29 makes it true and the age 23 - 1 = 22; on 1 March neither part holds and the
  // age is 23.
  const before = m < month || (m === month && today.getDate() < day);
  return today.getFullYear() - year - (before ? 1 : 0);
}

/**
 * The path is drawn in a 24 by 24 view box, so size scales the pencil without touching its
 * coordinates.
 */
function EditIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </Svg>
  );
}

/** The self-introduction dialog: its own input, kept as typed until a save succeeds. */
function SelfIntroductionDialog({ close }: { close: () => void }) {
  // focusProps, spread on the input below, report focus and blur; focused then adds the
  // highlighted line to the row around the input.
  const introFocus = useFieldFocus();
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const request = useRequestGuard();
  // Begins empty rather than with the introduction shown on the page. The text lives in this
  // component, so closing the dialog discards it and a new opening starts afresh.
  const [text, setText] = useState('');
  const small = (a: number, b: number) => (screen.isSmall ? a : b);

  const save = async () => {
    // The confirm button is never disabled, so this check is what drops a second press while a
    // request is open.
    if (request.isRunning()) return;
    // Sent as typed, the empty text included.
    const saved = await request.run(() => UserService.updateSelfIntroduction(text));
    // The reset removes the dialog together with the page, so close is not called. If the member
    // cancelled while the request ran, the dialog is unmounted and a late answer must not move the
    // app.
    if (saved && request.isMounted()) navigation.resetTo('/loading');
  };

  const label = [styles.dialogAction, { fontSize: small(14, 16) }];
  // With box-none the full-size view takes no touches itself, just its children do. A tap beside
  // them therefore reaches the barrier behind and closes the dialog; a plain view would swallow
  // it.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {/* Below the page's app bar, so that "cancel" does not lie over the back arrow. */}
      <View style={[styles.dialogBar, { top: insets.top + BAR_HEIGHT + 10 }]}>
        <Pressable testID="intro-cancel" accessibilityRole="button" hitSlop={8} onPress={close}>
          <AppText style={label}>{t('cancel')}</AppText>
        </Pressable>
        <Pressable
          testID="intro-confirm"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            // save returns a promise that the press handler ignores, so a rejection is caught
            // here. The dialog stays open with its text.
            save().catch(devWarning('saving the self-introduction failed'));
          }}
        >
          <AppText style={label}>{t('confirm')}</AppText>
        </Pressable>
      </View>
      <View
        style={[
          styles.inputRow,
          introFocus.focused && fieldFocusStyles.line,
          { top: screen.heightPart(0.25), left: screen.widthPart(0.1), right: screen.widthPart(0.1) },
        ]}
      >
        <AppTextInput
          testID="intro-input"
          value={text}
          // Stops where the back end would refuse the text, never inside a character.
          onChangeText={(typed) => setText(cutToLength(typed, SELF_INTRODUCTION_MAX))}
          maxLength={SELF_INTRODUCTION_MAX}
          autoFocus
          {...introFocus.focusProps}
          style={[styles.input, fieldFocusStyles.input, { fontSize: small(14, 16) }]}
        />
        <Pressable testID="intro-clear" accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8} onPress={() => setText('')}>
          <AppText style={{ color: '#B7B7B7', fontSize: small(21, 23) }}>⊗</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws the profile icon when there is no address, a blank circle after a failed load, and the
 * picture otherwise. The state keeps the address that failed instead of a flag, so a different url
 * is tried again without any reset.
 */
function Photo({ url, small }: { url: string; small: boolean }) {
  // An address that does not load leaves the circle blank rather than a broken picture.
  const [broken, setBroken] = useState<string | null>(null);
  if (url === '') {
    return <SvgAsset testID="profile-placeholder" source={ICON_PROFILE} height={small ? 100 : 120} color="#EBEBEB" />;
  }
  if (broken === url) return <View testID="profile-blank" style={styles.photo} />;
  // Remembering the url causes a new render, in which the comparison above replaces the image with
  // the blank circle.
  return <Image testID="profile-photo" source={{ uri: url }} style={styles.photo} resizeMode="cover" onError={() => setBroken(url)} />;
}

/**
 * One caption with its value, used for country, age and MBTI. With wide the value goes through
 * WholeWordsText and may wrap; without it, it stays on one line and is truncated if too long.
 */
function Labelled(props: { label: string; value: string; small: (a: number, b: number) => number; wide?: boolean; testID?: string }) {
  const { label, value, small, wide } = props;
  // Derives the value's ID from the box's, so "info-country" gives "info-country-value"; without a
  // testID the result stays undefined.
  const testID = props.testID && `${props.testID}-value`;
  // A long nationality ("Bosnia and Herzegovina") wraps between its words within its 120 and is drawn
  // smaller where one word alone is wider, rather than being cut.
  return (
    <View testID={props.testID} style={[styles.labelled, wide && styles.wide]}>
      <AppText style={{ color: PRIMARY, fontSize: small(12, 14) }}>{label}</AppText>
      {wide ? (
        <WholeWordsText testID={testID} text={value} fontSize={small(18, 20)} style={styles.value} boxStyle={styles.wideValue} />
      ) : (
        <AppText testID={testID} numberOfLines={1} style={[styles.value, { fontSize: small(18, 20) }]}>
          {value}
        </AppText>
      )}
    </View>
  );
}

/**
 * Prints the value as it was handed in, with no lookup in the language table, so the stored
 * language value is what appears. Two cards with the gap of 25 need 150 + 25 + 150 = 325 on a
 * small screen and 155 + 25 + 155 = 335 otherwise.
 */
function LanguageCard(props: { label: string; value: string; puzzle: SvgPicture; small: (a: number, b: number) => number; testID: string }) {
  const { small } = props;
  // The puzzle stands at the right of the label, so that the value ("JAPANESE") has the card's full width.
  return (
    <View testID={props.testID} style={[styles.langCard, { width: small(150, 155) }]}>
      <View style={styles.langTop}>
        <AppText style={{ color: PRIMARY, fontSize: small(12, 14) }}>{props.label}</AppText>
        <SvgAsset testID={`${props.testID}-puzzle`} source={props.puzzle} width={small(34, 45)} height={small(34, 45)} />
      </View>
      <AppText testID={`${props.testID}-value`} numberOfLines={1} style={[styles.langValue, { fontSize: small(18, 20) }]}>
        {props.value}
      </AppText>
    </View>
  );
}

/**
 * Built from absolutely placed layers under and over one normal column. Later siblings are drawn
 * over earlier ones, so the order is part of the design: disc, white circle, photo, gender badge,
 * cards, and the app bar last so that its back arrow stays reachable.
 */
function InfoContent({ summary }: { summary: ScreenArguments }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  // Chooses by isSmall, whereas the language editor's helper of the same name chooses by isNarrow;
  // the two need not agree on a given screen.
  const small = (a: number, b: number) => (screen.isSmall ? a : b);
  const member = summary.memberDetails;
  // Worked out on each render against the current date; null for an unreadable birthday turns into
  // "-" below.
  const age = calculateAge(member.birthday);
  // Larger than the photo's 120, so a white rim remains visible around it.
  const circle = small(130, 150);

  // The extra arrow around close keeps the press event out of it: the dialog hands its close prop
  // straight to onPress, which would otherwise pass the event on as an argument.
  const openDialog = () => {
    navigation
      .showDialog((close) => <SelfIntroductionDialog close={() => close()} />)
      .catch(devWarning('self-introduction dialog failed'));
  };

  // The disc's middle follows from its box: 2000 / 2 - 950 = 50 below the top edge, or 1700 / 2 -
  // 850 = 0 on a small screen. Its diameter is the width plus 200, matching the box's 100 overhang
  // on each side. At a width of 390 the radius is 295, so the disc ends at 345, or at 295 when
  // small. Changing a height without its top moves the arc behind the photo.
  return (
    <View testID="matching-info-page" style={styles.page}>
      <View pointerEvents="none" style={[styles.discBox, { height: small(1700, 2000), top: -small(850, 950), left: -100, right: -100 }]}>
        {/* A circle in a taller box takes the box's width and sits at its middle. */}
        <View style={[styles.disc, { width: screen.width + 200, height: screen.width + 200 }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.whiteCircle, { width: circle, height: circle, top: screen.heightPart(0.16), left: (screen.width - circle) / 2 }]}
      />
      <View style={[styles.photoBox, { top: screen.heightPart(0.15) + 20 }]}>
        <Photo url={member.profileImageURL} small={screen.isSmall} />
      </View>
      <View style={[styles.genderBadge, { top: screen.heightPart(0.3) }]}>
        <AppText testID="gender-badge" style={styles.genderSign}>
          {member.gender === 'FEMALE' ? '♀' : '♂'}
        </AppText>
      </View>
      <View style={[styles.lower, { marginTop: screen.heightPart(0.25) + screen.heightPart(0.15) }]}>
        <View style={[styles.card, { flex: 15, width: small(310, 350) }]}>
          <AppText style={[styles.name, { fontSize: small(34, 36) }]}>{member.name}</AppText>
          <View style={styles.introRow}>
            <AppText testID="self-introduction" style={{ color: GREY, fontSize: small(14, 16), flexShrink: 1 }}>
              {member.selfIntroduction}
            </AppText>
            <Pressable testID="intro-edit" accessibilityRole="button" accessibilityLabel="Edit" hitSlop={10} onPress={openDialog}>
              <EditIcon size={small(18, 20)} color={GREY} />
            </Pressable>
          </View>
          <View style={styles.values}>
            <Labelled testID="info-country" label={t('country')} value={member.nationality} small={small} wide />
            <Labelled label={t('Age(years)')} value={age === null ? '-' : String(age)} small={small} />
            <Labelled label="MBTI" value={member.mbti} small={small} />
          </View>
        </View>
        <View style={{ flex: 14 }}>
          <AppText style={[styles.heading, { fontSize: small(14, 16) }]}>{t('matchinglan')}</AppText>
          <View style={styles.langRow}>
            <LanguageCard
              testID="language-card-first"
              label={t('first')}
              value={summary.applicant?.firstPreferLanguage ?? '-'}
              puzzle={YELLOW_PUZZLE}
              small={small}
            />
            <LanguageCard
              testID="language-card-second"
              label={t('second')}
              value={summary.applicant?.secondPreferLanguage ?? '-'}
              puzzle={BLUE_PUZZLE}
              small={small}
            />
          </View>
          <Pressable
            testID="setting-lan"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => {
              // The editor reads its preselected languages from this summary, so it opens with the
              // pair shown on the cards.
              navigation.pushPage(MatchingEditPage, { screenArguments: summary }).catch(devWarning('opening the editor failed'));
            }}
          >
            <AppText style={[styles.linkText, { fontSize: small(10, 12) }]}>{t('setting-lan')}</AppText>
          </Pressable>
        </View>
      </View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} style={styles.back} onPress={() => navigation.pop()}>
          <SvgAsset source={ICON_BACK} color="#FFFFFF" width={24} height={screen.heightPart(0.029)} />
        </Pressable>
        <View pointerEvents="none" style={styles.barTitle}>
          <AppText style={styles.barTitleText}>{t('matching-mine')}</AppText>
        </View>
      </View>
    </View>
  );
}

/** The member's own matching profile ("/info/my"). */
export function MatchingInfoPage() {
  const arg = useRouteArg();
  // A route argument may be anything, so its class is checked at run time; a plain object with the
  // same fields also ends on the error page. This needs ScreenArguments imported as a value, not
  // as a type. The hooks that need a summary sit in InfoContent, behind this check.
  if (arg instanceof ScreenArguments) return <InfoContent summary={arg} />;
  return <MissingArgument />;
}

/**
 * Needs nothing but navigation and insets, so it can be drawn without a summary, and its back
 * arrow still leads out. Its texts are fixed English and do not pass through t.
 */
function MissingArgument() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View testID="matching-info-error" style={[styles.errorPage, { paddingTop: insets.top }]}>
      <View style={styles.errorBar}>
        <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={() => navigation.pop()}>
          <SvgAsset source={ICON_BACK} color="#FFFFFF" width={24} height={24} />
        </Pressable>
        <AppText style={styles.barTitleText}>Error</AppText>
      </View>
      <View style={styles.errorBody}>
        <AppText>No arguments provided</AppText>
      </View>
    </View>
  );
}

/**
 * Radii of at least half the size turn the squares into circles: 60 for the 120 photo, and
 * oversized numbers for the discs, whose size varies. barTitle spans the whole bar so that the
 * title is centred regardless of the back arrow; it is anchored at the bottom, below the inset
 * padding, and the arrow's zIndex keeps it above the title. wide may shrink below its 120 because
 * minWidth is 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8', overflow: 'hidden' },
  discBox: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  disc: { borderRadius: 99999, backgroundColor: PRIMARY },
  whiteCircle: { position: 'absolute', borderRadius: 9999, backgroundColor: '#FFFFFF' },
  photoBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  photo: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  genderBadge: {
    position: 'absolute',
    alignSelf: 'center',
    borderRadius: 20,
    backgroundColor: '#EBEBEB',
    paddingHorizontal: 10,
  },
  genderSign: { fontSize: 22, color: PRIMARY },
  lower: { flex: 1, paddingHorizontal: 24, alignItems: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#E5EBFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px 0px rgba(120, 152, 255, 0.15)',
  },
  name: { fontWeight: 'bold', color: '#000000' },
  introRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 20 },
  values: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', justifyContent: 'space-between', marginHorizontal: 40, marginTop: 25 },
  labelled: { alignItems: 'center' },
  // A set width (shrunk only by a narrow card), so that the text's size follows from the box alone.
  wide: { width: 120, flexShrink: 1, minWidth: 0 },
  wideValue: { alignSelf: 'stretch', alignItems: 'center' },
  value: { color: '#000000', fontWeight: 'bold', textAlign: 'center' },
  heading: { fontWeight: 'bold', color: '#000000', marginVertical: 25, alignSelf: 'flex-start' },
  langRow: { flexDirection: 'row', justifyContent: 'center', gap: 25 },
  langCard: {
    height: 117,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    padding: 16,
    justifyContent: 'space-between',
  },
  langTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  langValue: { color: GREY, fontWeight: 'bold' },
  link: { alignSelf: 'center', marginTop: 22, borderBottomWidth: 1, borderBottomColor: '#C4C4C4' },
  linkText: { color: GREY },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  barTitle: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barTitleText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 },
  dialogBar: { position: 'absolute', left: 24, right: 24, flexDirection: 'row', justifyContent: 'space-between' },
  dialogAction: { color: '#FFFFFF' },
  inputRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#FFFFFF' },
  input: { flex: 1, color: '#FFFFFF', textAlign: 'center', paddingVertical: 6 },
  errorPage: { flex: 1, backgroundColor: '#FFFFFF' },
  errorBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: PRIMARY, gap: 8 },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
