/*
 * Lets the member pick one of sixteen MBTI types and sends the choice to the back end. The type in
 * the route's arguments seeds the selection, the drop-down changes it, and the confirm button
 * passes it to the user service inside a request guard. A true result replaces the whole stack
 * with "/loading"; a false one leaves the page open with the selection kept.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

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
import type { SettingMBTIEditPageProps } from '../navigation/page_routes';

const ICON_DROPDOWN = require('../../../assets/icon/icon_dropdown.svg');

/**
 * The drop-down lists its entries in this order. Stored values are matched against it exactly, so
 * "intj" in lower case would preselect nothing.
 */
export const mbtiTypes: readonly string[] = [
  'INTJ', 'INTP', 'ENTJ', 'ENTP', 'INFJ', 'INFP', 'ENFJ', 'ENFP',
  'ISTJ', 'ISFJ', 'ESTJ', 'ESFJ', 'ISTP', 'ISFP', 'ESTP', 'ESFP',
];

/** The member's MBTI type. */
export function SettingMBTIEditPage({ screenArguments }: SettingMBTIEditPageProps) {
  const { t } = useTranslation();
  const screen = useScreen();
  const navigation = useAppNavigation();
  const request = useRequestGuard();
  // A stored value outside the 16 (the placeholder summary's) preselects nothing.
  const [selectedMBTI, setSelectedMBTI] = useState<string | null>(() => {
    // Runs on the first render only, so a later render does not overwrite what the member has
    // chosen since.
    const stored = screenArguments.memberDetails.mbti;
    return mbtiTypes.includes(stored) ? stored : null;
  });
  const narrow = screen.widthPart(1) <= 600;
  const entry = (label: string) => <AppText style={[styles.entry, { fontSize: narrow ? 20 : 22 }]}>{label}</AppText>;

  const confirm = async () => {
    // A press during a running request sends nothing. The null check also narrows the type to
    // string, which holds inside the arrow function below because selectedMBTI is a const.
    if (request.isRunning() || selectedMBTI === null) return;
    // Sent even when unchanged.
    const ok = await request.run(() => UserService.updateMBTI(selectedMBTI));
    // The answer can arrive after the member has left, and the stack must not be reset under
    // another page then.
    if (ok && request.isMounted()) navigation.resetTo('/loading');
  };

  return (
    <AppBarPage testID="setting-mbti-edit-page" title={t('setting-mbti')}>
      <View style={[styles.row, { height: screen.heightPart(0.14) }]}>
        <AppText style={[styles.label, { fontSize: narrow ? 22 : 24 }]}>MBTI</AppText>
        <View style={{ width: screen.scaled(110) }}>
          <DropDown
            testID="setting-mbti-list"
            selected={entry(selectedMBTI ?? '')}
            items={mbtiTypes.map((type) => ({ value: type, label: entry(type) }))}
            onChanged={setSelectedMBTI}
            icon={<SvgAsset source={ICON_DROPDOWN} height={8} />}
          />
        </View>
      </View>
      <View style={styles.flex} />
      <LabelButton
        testID="setting-mbti-confirm"
        isActive={selectedMBTI !== null}
        label={t('confirm')}
        onPressed={() => {
          // The button does not wait for the promise, so a rejection has to be caught here.
          confirm().catch(devWarning('MBTI not changed'));
        }}
      />
      <View style={{ height: screen.heightPart(0.03) }} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontWeight: 'bold', color: '#000000' },
  entry: { fontWeight: 'bold', color: '#000000' },
});
