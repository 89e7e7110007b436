/*
 * Edits the display language and, for a member with an application, the two preferred languages.
 * The selections are held as labels and turned into server values only on confirm. Confirm refuses
 * two equal languages, sends the pair if there is an application, and only after success replaces
 * the stack and switches the display language. Without an application it skips the request and
 * goes straight to the switch.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ScreenArguments } from '../../models/screen_arguments';
import { changeLocale } from '../../services/localization';
import { UserService } from '../../services/user_service';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { DropDown } from '../common/drop_down';
import { SvgAsset } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation, type AppNavigator } from '../navigation/app_navigator';
import type { SettingLanEditPageProps } from '../navigation/page_routes';
import { sendWithRenewal } from './send_with_renewal';

const ICON_DROPDOWN = require('../../../assets/icon/icon_dropdown.svg');

/**
 * Display labels double as state values and are compared directly, so they must match the entries
 * in languageOptions that serve as defaults.
 */
export const KOREAN_LABEL = '한국어';
export const ENGLISH_LABEL = 'English';

/** The preferred languages: the label shown and the value sent. */
export const languageOptions: readonly { language: string; value: string }[] = [
  { language: '한국어', value: 'KOREAN' },
  { language: 'English', value: 'ENGLISH' },
  { language: '中國語', value: 'CHINESE' },
  { language: '日本語', value: 'JAPANESE' },
];

const DISPLAY_LANGUAGES = [KOREAN_LABEL, ENGLISH_LABEL];

/** Whether the summary's member has a pending matching application. */
export function hasApplied(status: string): boolean {
  // A status outside these two, such as "unknown", counts as not applied, so nothing is sent for
  // it.
  return status === 'AppliedAndNotMatched' || status === 'AppliedAndMatched';
}

function labelOf(value: string | null | undefined, fallback: string): string {
  // Null, undefined and values outside the list find no entry and give the fallback: "JAPANESE"
  // becomes 日本語, "KLINGON" the fallback.
  return languageOptions.find((option) => option.value === value)?.language ?? fallback;
}

function valueOf(label: string): string {
  // The labels passed in come from the same list or from the two defaults in it, so the search
  // finds an entry: 中國語 gives "CHINESE".
  return languageOptions.find((option) => option.language === label)?.value ?? '';
}

/** The first and second preferred language the editor starts with. */
export function startLanguages(summary: ScreenArguments): [string, string] {
  if (!hasApplied(summary.status)) return [KOREAN_LABEL, ENGLISH_LABEL];
  // A summary without its application, or with a value outside the four, starts at the defaults.
  return [
    labelOf(summary.applicant?.firstPreferLanguage, KOREAN_LABEL),
    labelOf(summary.applicant?.secondPreferLanguage, ENGLISH_LABEL),
  ];
}

/** Sends the preferred languages; true when the change went through. */
async function sendLanguages(navigation: AppNavigator, first: string, second: string): Promise<boolean> {
  // Passed on as a function, not as a started request, so that it can be called again after a
  // failed renewal.
  const update = () => UserService.updatePreferLanguage(first, second);
  // A request that ends without a verdict yields undefined, which counts as not changed.
  return (await sendWithRenewal(navigation, update, { repeatAfterOtherFailure: false })) ?? false;
}

/** The display language and, with a pending application, its two preferred languages. */
export function SettingLanEditPage({ screenArguments, isKorean }: SettingLanEditPageProps) {
  const { t } = useTranslation();
  const screen = useScreen();
  const navigation = useAppNavigation();
  const request = useRequestGuard();
  // The property sets only the starting value; later choices live in this state.
  const [selectedLanguage, setSelectedLanguage] = useState(isKorean ? KOREAN_LABEL : ENGLISH_LABEL);
  // Both languages share one state, so the two always change from a consistent pair. The
  // initializer runs on the first render only.
  const [[firstPreferLanguage, secondPreferLanguage], setPreferPair] = useState(() => startLanguages(screenArguments));
  // Set by a confirm with the same language twice; a new choice takes the message away.
  const [sameChosen, setSameChosen] = useState(false);
  // The updater receives the latest pair and replaces one half, so the other choice is kept.
  const setPrefer = (change: (pair: [string, string]) => [string, string]) => {
    setSameChosen(false);
    setPreferPair(change);
  };
  const status = screenArguments.status;
  // Decided by exclusion, so "unknown" shows the block too, whereas sending is decided by
  // hasApplied.
  const showPrefer = status !== 'NotAppliedAndNotMatched' && status !== 'NotAppliedAndMatched';
  // A width of 600 still gets size 20; anything wider gets 22.
  const entrySize = screen.widthPart(1) <= 600 ? 20 : 22;
  const entry = (label: string) => <AppText style={[styles.entry, { fontSize: entrySize }]}>{label}</AppText>;

  const applyDisplayLanguage = () => {
    // The stack is replaced first, so the language switches under the loading step.
    navigation.resetTo('/loading');
    // The page has been taken off the stack by now, but the choice is still held by this closure.
    // A failure is only logged, since the reset has already happened.
    changeLocale(selectedLanguage === KOREAN_LABEL ? 'ko-KR' : 'en-US').catch(devWarning('display language not saved'));
  };

  const confirm = async () => {
    if (request.isRunning()) return;
    // This test comes before the one for an application. While the block is hidden the pair stays
    // at its defaults, 한국어 and English, which differ, so those members are not held up.
    if (firstPreferLanguage === secondPreferLanguage) {
      setSameChosen(true);
      return;
    }
    const first = valueOf(firstPreferLanguage);
    const second = valueOf(secondPreferLanguage);
    // Without an application there is nothing to update on the server, so only the display
    // language is applied.
    if (!hasApplied(status)) {
      applyDisplayLanguage();
      return;
    }
    const changed = await request.run(() => sendLanguages(navigation, first, second));
    // False and undefined both keep the page and its selections. The mount check prevents a reset
    // of the stack after the member has left.
    if (changed && request.isMounted()) applyDisplayLanguage();
  };

  // Called as a plain function. As a component defined in here it would be a new type on each
  // render and lose its state every time.
  const dropDown = (testID: string, selected: string, labels: string[], onChanged: (label: string) => void) => (
    <View style={{ width: screen.scaled(110) }}>
      <DropDown
        testID={testID}
        selected={entry(selected)}
        items={labels.map((label) => ({ value: label, label: entry(label) }))}
        onChanged={onChanged}
        icon={<SvgAsset source={ICON_DROPDOWN} height={8} />}
      />
    </View>
  );
  // The items use the label as their value, so onChanged hands back a label, which is what the
  // state holds.
  const preferLabels = languageOptions.map((option) => option.language);

  return (
    <AppBarPage testID="setting-lan-edit-page" title={t('setting-lan')}>
      <View style={[styles.row, { height: screen.heightPart(0.1) }]}>
        <AppText style={styles.label}>{t('setting-displaylan')}</AppText>
        {dropDown('setting-display-language', selectedLanguage, DISPLAY_LANGUAGES, setSelectedLanguage)}
      </View>
      <View style={styles.divider} />
      {showPrefer ? (
        <View testID="setting-prefer-block" style={styles.prefer}>
          <View style={styles.row}>
            <AppText numberOfLines={1} style={[styles.label, styles.shrink]}>
              {t('matchingpreferlan')}
            </AppText>
            <View style={styles.choice}>
              <AppText style={styles.caption}>{t('first')}</AppText>
              {dropDown('setting-first-language', firstPreferLanguage, preferLabels, (label) =>
                setPrefer(([, second]) => [label, second]),
              )}
            </View>
          </View>
          <View style={[styles.choice, styles.right]}>
            <AppText style={styles.caption}>{t('second')}</AppText>
            {dropDown('setting-second-language', secondPreferLanguage, preferLabels, (label) =>
              setPrefer(([first]) => [first, label]),
            )}
          </View>
          {sameChosen ? (
            <AppText testID="prefer-language-same" accessibilityRole="alert" style={styles.same}>
              {t('prefer-language-same')}
            </AppText>
          ) : null}
        </View>
      ) : null}
      <View style={styles.flex} />
      <LabelButton
        testID="setting-lan-confirm"
        isActive
        label={t('confirm')}
        onPressed={() => {
          // Catches a rejected confirm, which would otherwise be an unhandled promise; the
          // selections stay as they were.
          confirm().catch(devWarning('languages not changed'));
        }}
      />
      <View style={{ height: screen.heightPart(0.03) }} />
    </AppBarPage>
  );
}

/**
 * The drop-down entries have no font size here, because it follows the screen width.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  shrink: { flexShrink: 1, marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9' },
  prefer: { paddingVertical: 16 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  right: { alignSelf: 'flex-end' },
  caption: { fontSize: 13, color: '#888888', marginRight: 8 },
  entry: { fontWeight: 'bold', color: '#000000' },
  same: { alignSelf: 'flex-end', marginTop: 12, fontSize: 14, color: '#D32F2F' },
});
