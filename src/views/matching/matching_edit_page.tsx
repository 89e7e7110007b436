/*
 * Lets a member pick a first and a second preferred language from one table and sends the pair to
 * the back end. The state holds shown names, and save turns them into back-end values just before
 * the request. A missing or doubled choice is stopped on the page itself. After an accepted save
 * the app goes to '/loading', so the page does not update the summary it was given.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ScreenArguments } from '../../models/screen_arguments';
import { UserService } from '../../services/user_service';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { DropDown } from '../common/drop_down';
import { SvgAsset } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { languageOfValue, languageTable } from './language_table';

const ICON_DROPDOWN = require('../../../assets/icon/icon_dropdown.svg');

export interface MatchingEditPageProps {
  screenArguments: ScreenArguments;
}

/** The back-end value of a shown name. */
function valueOfLanguage(language: string): string | undefined {
  // A name that the table lacks gives undefined; with a repeated name the first entry would win.
  return languageTable.find((entry) => entry.language === language)?.value;
}

/** The editor of the two preferred languages, pushed from the matching profile. */
export function MatchingEditPage({ screenArguments }: MatchingEditPageProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const screen = useScreen();
  const request = useRequestGuard();
  const small = (a: number, b: number) => (screen.isNarrow ? a : b);
  // Without an application (or with a value none of the four) nothing is preselected.
  const [firstPreferLanguage, setFirstPreferLanguage] = useState<string | null>(
    () => languageOfValue(screenArguments.applicant?.firstPreferLanguage)?.language ?? null,
  );
  // Both initialisers run on the first render and not again, so a later change of screenArguments
  // does not overwrite what the member has chosen meanwhile.
  const [secondPreferLanguage, setSecondPreferLanguage] = useState<string | null>(
    () => languageOfValue(screenArguments.applicant?.secondPreferLanguage)?.language ?? null,
  );

  // Set by a confirm with the same language twice; a new choice takes the message away.
  const [sameChosen, setSameChosen] = useState(false);
  // Either list can end a clash, so both handlers clear the message; the names are not compared
  // again until the next confirm.
  const chooseFirst = (language: string) => {
    setSameChosen(false);
    setFirstPreferLanguage(language);
  };
  const chooseSecond = (language: string) => {
    setSameChosen(false);
    setSecondPreferLanguage(language);
  };

  const save = async () => {
    // The confirm button stays active while a list still shows '-', so an incomplete pair has to
    // be stopped here; it returns without a message.
    if (firstPreferLanguage === null || secondPreferLanguage === null) return;
    if (firstPreferLanguage === secondPreferLanguage) {
      setSameChosen(true);
      return;
    }
    if (request.isRunning()) return;
    const first = valueOfLanguage(firstPreferLanguage);
    const second = valueOfLanguage(secondPreferLanguage);
    // The names come from the table, so this mainly narrows both types to string for the call.
    if (first === undefined || second === undefined) return;
    // A refusal or a failure leaves the page as it was; a later press tries again.
    const saved = await request.run(() => UserService.updatePreferLanguage(first, second));
    // Without the mounted check, an answer arriving after the member has left would reset the
    // navigation under whatever is open by then.
    if (saved && request.isMounted()) navigation.resetTo('/loading');
  };

  // A function called during render, not a component: a component type created anew on each render
  // would make React remount the drop-down and lose its state.
  const list = (testID: string, selected: string | null, choose: (language: string) => void) => (
    <View style={styles.list}>
      <DropDown
        testID={testID}
        selected={<AppText style={[styles.choice, { fontSize: small(20, 22) }]}>{selected ?? '-'}</AppText>}
        icon={<SvgAsset source={ICON_DROPDOWN} width={12} color="#4D4D4D" />}
        items={languageTable.map((entry) => ({
          value: entry.language,
          label: <AppText style={[styles.choice, { fontSize: small(20, 22) }]}>{entry.language}</AppText>,
        }))}
        onChanged={choose}
      />
    </View>
  );

  const order = [styles.order, { fontSize: small(12, 14) }];
  return (
    <AppBarPage testID="matching-edit-page" bodyStyle={{ paddingVertical: screen.heightPart(0.06) }}>
      <View style={{ height: screen.heightPart(0.08) }} />
      <AppText style={[styles.title, { fontSize: small(22, 24) }]}>{t('matchingpreferlan')}</AppText>
      <View style={{ height: screen.heightPart(0.02) }} />
      <View style={styles.row}>
        <AppText style={{ fontSize: small(14, 16) }}>{t('matchingpreferlan')}</AppText>
        <View style={styles.pair}>
          <AppText style={order}>{t('first')}</AppText>
          {list('edit-first', firstPreferLanguage, chooseFirst)}
        </View>
      </View>
      <View style={[styles.pair, styles.end]}>
        <AppText style={order}>{t('second')}</AppText>
        {list('edit-second', secondPreferLanguage, chooseSecond)}
      </View>
      {sameChosen ? (
        <AppText testID="prefer-language-same" accessibilityRole="alert" style={[styles.same, { fontSize: small(13, 14) }]}>
          {t('prefer-language-same')}
        </AppText>
      ) : null}
      <View style={styles.flex} />
      <LabelButton
        testID="edit-confirm"
        label={t('confirm')}
        isActive
        onPressed={() => {
          // The press handler ignores the promise of save, so a rejected request must be caught
          // here or it becomes an unhandled rejection.
          save().catch(devWarning('saving the languages failed'));
        }}
      />
    </AppBarPage>
  );
}

/**
 * The fixed width of list keeps both drop-downs equally wide whatever name they show; flex fills
 * the spare height above the confirm button.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  end: { alignSelf: 'flex-end' },
  order: { color: '#000000' },
  list: { width: 110 },
  choice: { fontWeight: 'bold' },
  flex: { flex: 1 },
  same: { alignSelf: 'flex-end', marginTop: 12, color: '#D32F2F' },
});
