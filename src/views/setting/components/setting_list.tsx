/*
 * Builds the rows of the two settings lists, one row per call, from an index and a shared context.
 * Both builders feed the same Row component, which lays out icon, label and trailing content and
 * becomes a button only when it gets a tap handler. Taps lead to an editor page, a named route or
 * the inquiry dialog, and the member summary is handed on to the pages by reference, so they work
 * on the same object as the tab.
 */
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenArguments } from '../../../models/screen_arguments';
import type { AppNavigator } from '../../navigation/app_navigator';
import { openPage } from '../../navigation/page_routes';
import { AppText } from '../../common/app_text';
import { PRIMARY } from '../../common/button';
import { devWarning } from '../../common/dev_warning';
import { SettingIcon, type SettingIconName } from './setting_icons';
import { showInquiryDialog, type InquiryDraft } from './setting_inquiry_dialog';

/** What a settings row needs of the tab it is built in. */
export interface SettingRowContext {
  navigation: AppNavigator;
  t: TFunction;
  /**
   * Applied as the fixed height of the row, so the content has to fit in it.
   */
  rowHeight: number;
  /** Whether the display language in force is Korean (Korea). */
  isKorean: boolean;
  /** The inquiry's text, kept while the tab lives. */
  inquiryDraft: InquiryDraft;
}

/**
 * Used for the leading icons; the chevrons get their colour from the builders.
 */
const ICON_COLOR = '#4D4D4D';
const CHEVRON_COLOR = '#C4C4C4';

interface RowProps {
  testID: string;
  context: SettingRowContext;
  icon: SettingIconName;
  label: string;
  trailing: ReactNode;
  /**
   * Leaving this out makes the row display-only: it is disabled and has no button role.
   */
  onPress?: () => void;
}

/**
 * The label does not shrink, while the trailing part takes the remaining width and aligns right,
 * so a long value gives way before the label does.
 */
function Row({ testID, context, icon, label, trailing, onPress }: RowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.row, { height: context.rowHeight }]}
    >
      <SettingIcon name={icon} size={20} color={ICON_COLOR} />
      <AppText numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
      <View style={styles.trailing}>{trailing}</View>
    </Pressable>
  );
}

/**
 * With cut, the text is held to one line and ends in an ellipsis; without it, numberOfLines is
 * undefined and the text may wrap.
 */
function Value({ text, cut = false }: { text: string; cut?: boolean }) {
  return (
    <AppText numberOfLines={cut ? 1 : undefined} ellipsizeMode="tail" style={styles.value}>
      {text}
    </AppText>
  );
}

const chevron = (color: string) => <SettingIcon name="chevron" size={16} color={color} />;

/** A row's tap: opens what it leads to, whose result the row does not wait for. */
function tap(open: () => Promise<unknown>): () => void {
  // Returns a handler with no result, as onPress expects, and catches a rejected promise that
  // would otherwise go unhandled.
  return () => {
    open().catch(devWarning('settings row'));
  };
}

/** Row `index` (0 to 3) of the profile list: gender, nationality, MBTI, languages. */
export function buildProfileList(context: SettingRowContext, index: number, screenArguments: ScreenArguments): ReactNode {
  const { navigation, t } = context;
  // Read anew on each build, so a rebuild after the summary's details are replaced shows the new
  // values.
  const details = screenArguments.memberDetails;
  switch (index) {
    // No onPress here or in the nationality row, so neither reacts to taps. The values are
    // upper-cased for display: 'Japan' shows as 'JAPAN', and the stored details stay unchanged.
    case 0:
      return (
        <Row
          testID="setting-profile-gender"
          context={context}
          icon="smile"
          label={t('setting-gender')}
          trailing={<Value cut text={details.gender.toUpperCase()} />}
        />
      );
    case 1:
      return (
        <Row
          testID="setting-profile-nationality"
          context={context}
          icon="heart"
          label={t('setting-nationality')}
          trailing={<Value cut text={details.nationality.toUpperCase()} />}
        />
      );
    case 2:
      return (
        <Row
          testID="setting-profile-mbti"
          context={context}
          icon="envelope"
          label="MBTI"
          trailing={
            <>
              <Value text={details.mbti} />
              {chevron(PRIMARY)}
            </>
          }
          onPress={tap(() => openPage(navigation, 'SettingMBTIEditPage', { screenArguments }))}
        />
      );
    case 3: {
      // The editor receives the language flag as it was when this row was built, so the tab has to
      // rebuild its rows after a language change.
      const isKorean = context.isKorean;
      return (
        <Row
          testID="setting-profile-lan"
          context={context}
          icon="globe"
          label={t('setting-lan')}
          trailing={chevron(PRIMARY)}
          onPress={tap(() => openPage(navigation, 'SettingLanEditPage', { screenArguments, isKorean }))}
        />
      );
    }
    default:
      // An index outside 0 to 3 gives no row instead of an error.
      return null;
  }
}

/**
 * The position is the row's index and also ends up in its testID, so reordering changes both. An
 * entry without a route opens the inquiry dialog.
 */
const ACCOUNT_ROWS: { key: string; icon: SettingIconName; route?: string }[] = [
  { key: 'setting-security', icon: 'padlock', route: '/setting/security' },
  { key: 'setting-noti', icon: 'bell', route: '/setting/notification' },
  { key: 'setting-terms', icon: 'clipboard', route: '/setting/terms' },
  { key: 'setting-inqury', icon: 'question' },
];

/** Row `index` (0 to 3) of the account list: security, notifications, terms, inquiry. */
export function buildSettingList(context: SettingRowContext, index: number, screenArguments: ScreenArguments): ReactNode {
  // Index 4 or -1 finds no entry and yields null.
  const row = ACCOUNT_ROWS[index];
  if (!row) return null;
  const { navigation, t } = context;
  // Held in a const so that the check below still narrows it to a string inside the arrow
  // function.
  const { route } = row;
  // Index 0 pushes '/setting/security' with the summary; index 3 has no route and falls through to
  // the dialog with the kept draft.
  const open = route
    ? () => navigation.pushNamed(route, screenArguments)
    : () => showInquiryDialog(navigation, context.inquiryDraft);
  return (
    <Row
      testID={`setting-account-${index}`}
      context={context}
      icon={row.icon}
      label={t(row.key)}
      trailing={chevron(CHEVRON_COLOR)}
      onPress={tap(open)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { marginLeft: 12, fontSize: 15, color: '#000000', flexShrink: 0 },
  trailing: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
  value: { color: PRIMARY, fontSize: 15, flexShrink: 1, textAlign: 'right' },
});
