/*
 * Lets the user pick two languages in order and sends them as an application. The choices are a
 * pair of table indexes in state; `chooseLanguage` computes the next pair for a tap, and the
 * cards, the button label and `ready` all follow from it. `apply` sends the two values under a
 * request guard, with one retry, and then acts on the outcome. Acceptance opens the confirmation
 * with the route's summary, an application already made leads to the waiting page with a new
 * summary, and a plain refusal leaves everything as it is.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALREADY_APPLIED, MatchingService } from '../../services/matching_service';
import { hasCode } from '../../services/request_core';
import { AppText } from '../common/app_text';
import { Button, PRIMARY } from '../common/button';
import { showConfirmAlert } from '../common/confirm_alert';
import { devWarning } from '../common/dev_warning';
import { IosAlert } from '../common/ios_alert';
import { LanguageButton } from './components/language_button';
import { SvgAsset } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArg } from '../navigation/route_arg';
import { byHeight, byWidth } from './axis_scale';
import { languageTable } from './language_table';

const ICON_BACK = require('../../../assets/icon/icon_back.svg');
const ICON_INFO = require('../../../assets/icon/icon_info.svg');
const GROUND = '#F5F7FF';

/** Indexes into `languageTable` of the first and the second choice; -1 is none. */
export type ChosenLanguages = readonly [number, number];

export const NO_CHOICE: ChosenLanguages = [-1, -1];

/** The choice after a tap on the card of entry `k`. */
export function chooseLanguage([first, second]: ChosenLanguages, k: number): ChosenLanguages {
  // The checks depend on their order. For k >= 0 no result has a second choice without a first,
  // because a first choice is cleared only while the second is -1.
  if (first < 0) return [k, -1];
  // From [2, -1], a tap on 2 gives [-1, -1] and a tap on 3 gives [2, 3].
  if (second < 0) return first === k ? [-1, -1] : [first, k];
  if (second === k) return [first, -1];
  // Without this line a tap on 0 in [0, 1] would fall through to the last return and give [0, 0],
  // the same language twice.
  if (first === k) return [first, second];
  return [first, k];
}

/** The apply button's label key for a choice state. */
export function applyLabelKey([first, second]: ChosenLanguages): string {
  // Tests for `< 0` because 0 is a valid index.
  if (first < 0) return 'matching-chooselan';
  if (second < 0) return 'matching-choosetwo';
  return 'done';
}

function InfoDialog({ text }: { text: string }) {
  return (
    <IosAlert
      style={styles.info}
      title={<SvgAsset source={ICON_INFO} color={PRIMARY} width={24} height={24} />}
      content={<AppText style={styles.infoText}>{text}</AppText>}
    />
  );
}

/** The choice of the first and the second preferred language ("/choose"). */
export function MatchingChoosePage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const summary = useRouteArg();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  // Shared by the application and by `openWaitingPage`, so a press on the button is dropped while
  // either of them runs.
  const request = useRequestGuard();
  const [chosenLanguages, setChosenLanguages] = useState<ChosenLanguages>(NO_CHOICE);
  const { scaled } = screen;
  const [first, second] = chosenLanguages;
  const ready = first >= 0 && second >= 0;

  const apply = async () => {
    // `ready` also protects the lookups below: at index -1 the table has no entry, and reading
    // `value` from it would throw.
    if (!ready || request.isRunning()) return;
    // Read once for this press, so the retry sends the same pair even if a card is tapped in the
    // meantime.
    const firstValue = languageTable[first].value;
    const secondValue = languageTable[second].value;
    // Turns the refusal for an application already made into a return value. Thrown on, it would
    // land in the catch below, which retries whatever it gets.
    const send = async () => {
      try {
        return await MatchingService.applicantMatching(firstValue, secondValue);
      } catch (error) {
        if (hasCode(error, ALREADY_APPLIED)) return ALREADY_APPLIED;
        throw error;
      }
    };
    // Ends with the service's answer or `ALREADY_APPLIED`. If both attempts throw, the error
    // leaves `apply` and is logged by the button's catch.
    const outcome = await request.run(async () => {
      try {
        return await send();
      } catch {
        // No readable answer: one more try; a second failure ends the tap with nothing shown.
        return await send();
      }
    });
    // The back button works during the request, so the page may be gone by now; a push would then
    // open the confirmation over some other page.
    if (!request.isMounted()) return;
    if (outcome === true) {
      navigation.pushNamed('/apply/done', summary).catch(devWarning('opening the confirmation failed'));
    }
    // Starts once the first run is over and takes the guard again, so presses stay ignored until
    // the stack has been replaced.
    if (outcome === ALREADY_APPLIED) await request.run(openWaitingPage);
  };

  // Applied already (back from the confirmation, say): say so, then lead to the waiting page over a
  // fresh main screen, as the confirmation does. The summary is fetched while the alert shows.
  const openWaitingPage = async () => {
    const fresh = MatchingService.getMatchingData();
    await showConfirmAlert(navigation, {
      title: t('matching-applied1'),
      content: t('matching-applied2'),
      confirmLabel: t('matching-state'),
    });
    // If the load finished behind the alert, this goes on at once; otherwise the page stays as it
    // is until the summary arrives.
    const summaryNow = await fresh;
    // Checked again because the page can also be left during this second wait.
    if (!request.isMounted()) return;
    navigation.resetToStack([
      { route: '/main', arg: summaryNow },
      { route: '/state', arg: summaryNow },
    ]);
  };

  // The tap uses the updater form, so two taps before the next render both count: from [-1, -1],
  // taps on 0 and 1 give [0, -1] and then [0, 1].
  const card = (index: number) => {
    const entry = languageTable[index];
    return (
      <LanguageButton
        testID={`language-${entry.value}`}
        language={entry.language}
        lan={entry.lan}
        puzzle={entry.puzzle}
        isFirstChoice={first === index}
        isSecondChoice={second === index}
        onTap={() => setChosenLanguages((chosen) => chooseLanguage(chosen, index))}
      />
    );
  };

  // Row r holds the entries 2r and 2r + 1, so row 1 shows 2 and 3. The two rows drawn need four
  // table entries, and a fifth would not appear.
  const row = (r: number) => (
    <View style={[styles.row, { gap: byWidth(screen, 20), marginBottom: 20 }]}>
      {card(2 * r)}
      {card(2 * r + 1)}
    </View>
  );

  return (
    <View testID="matching-choose-page" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.barButton}
          onPress={() => navigation.pop()}
        >
          <SvgAsset source={ICON_BACK} color="#4D4D4D" width={24} height={screen.heightPart(0.029)} />
        </Pressable>
        <Pressable
          testID="choose-info"
          accessibilityRole="button"
          accessibilityLabel="Information"
          hitSlop={12}
          style={styles.barButton}
          onPress={() => {
            navigation.showDialog(() => <InfoDialog text={t('matching-chooseinfo')} />).catch(devWarning('info dialog failed'));
          }}
        >
          <SvgAsset source={ICON_INFO} color={PRIMARY} width={screen.widthPart(0.062)} height={screen.heightPart(0.029)} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={{ height: byHeight(screen, 70) }} />
        <View style={[styles.centre, { paddingHorizontal: byWidth(screen, 25) }]}>
          <AppText style={[styles.title, { fontSize: scaled(24) }]}>{t('matching-chooselan')}</AppText>
          <View style={{ height: byHeight(screen, 20) }} />
          <AppText style={[styles.detail, { fontSize: scaled(16) }]}>{t('matching-choosedetail')}</AppText>
        </View>
        <View style={{ height: byHeight(screen, 40) }} />
        {row(0)}
        {row(1)}
        <View style={{ height: byHeight(screen, 70) }} />
        <View style={{ paddingHorizontal: 25, alignSelf: 'stretch' }}>
          <Button
            testID="choose-apply"
            child={<AppText style={{ color: ready ? '#FFFFFF' : '#A7A7A7' }}>{t(applyLabelKey(chosenLanguages))}</AppText>}
            isActive={ready}
            onPressed={() => {
              apply().catch(devWarning('application failed'));
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The negative top margin of `body` equals the bar's height of 56, so the content is centred in
 * the whole page and not just below the bar. The two then overlap, and `zIndex` keeps the bar's
 * buttons on top where they can be pressed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUND },
  bar: { height: 56, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', zIndex: 1 },
  barButton: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', marginTop: -56 },
  centre: { alignItems: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  detail: { color: '#616161', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  info: { width: 300, borderRadius: 30, backgroundColor: '#FFFFFF', padding: 14 },
  infoText: { fontSize: 14, fontWeight: 'bold', color: '#000000', lineHeight: 21, textAlign: 'center', marginTop: 20 },
});
