import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { withRenewal } from '../../providers/with_renewal';
import { ReportService } from '../../services/report_servcie';
import type { AppNavigator } from '../navigation/app_navigator';
import { AppText, AppTextInput } from './app_text';
import { fieldFocusStyles, useFieldFocus } from './field_focus';
import { platformForm } from './platform_form';
import { RadioRow } from './radio_row';
import { showSubmittedNotice } from './submitted_notice';
import { useRequestGuard } from './use_request_guard';
import { useScreen } from './use_screen';
import { cutToLength } from './characters';

/** The report categories in their order: the value sent and the translation key of its label. */
export const REPORT_CATEGORIES = [
  { value: 'SEXUAL_HARASSMENT', key: 'chatting-report2' },
  { value: 'VIOLENCE', key: 'chatting-report3' },
  { value: 'SPAM', key: 'chatting-report4' },
  { value: 'SCAM', key: 'chatting-report5' },
  { value: 'ETC', key: 'chatting-report6' },
] as const;

/** Reports made outside a chat room name this room. */
const NO_ROOM = -1;
const BORDER = '#D2D2D2';
const ERROR_RED = '#D32F2F';
/** The longest detail the back end takes. */
export const REPORT_DETAIL_MAX = 2000;

export interface ReportDialogProps {
  /** The member, post or comment reported. */
  targetId: number;
  /** The reported partner's chat room; absent outside a chat. */
  chatRoomId?: number;
  /** Closes the dialog; true once the report has been accepted. */
  close: (sent?: boolean) => void;
}

/** The state both forms share: the choice, the detail text and the one submit in flight. */
function useReportForm({ targetId, chatRoomId, close }: ReportDialogProps, initialDetail: string) {
  const { t } = useTranslation();
  // Labels are translated once, when the dialog opens.
  const [categories] = useState(() => REPORT_CATEGORIES.map(({ value, key }) => ({ value, label: t(key) })));
  const [selectedLabel, setSelectedLabel] = useState(categories[0].label);
  const [detail, setDetail] = useState(initialDetail);
  const [failed, setFailed] = useState(false);
  const request = useRequestGuard();

  const submit = async () => {
    if (request.isRunning()) return;
    setFailed(false);
    // The first row with the chosen label, so two rows that translate alike send the first.
    const category = categories.find((c) => c.label === selectedLabel)?.value ?? '';
    // An access token that ran out during a long chat is renewed once, so a report still goes out.
    const outcome = await request.run(() =>
      withRenewal(() => ReportService.reportPartner(targetId, chatRoomId ?? NO_ROOM, category, detail)),
    );
    if (!request.isMounted()) return;
    // A refusal or a lost connection keeps the dialog open with its choices, and says so.
    if (outcome.ok && outcome.value) close(true);
    else setFailed(true);
  };

  const rows = categories.map(({ value, label }) => (
    <RadioRow
      key={value}
      testID={`report-option-${value}`}
      label={label}
      selected={label === selectedLabel}
      onPress={() => setSelectedLabel(label)}
    />
  ));
  const failure = failed ? (
    <AppText testID="report-failed" accessibilityRole="alert" style={styles.failure}>
      {t('chatting-report-failed')}
    </AppText>
  ) : null;
  return { t, rows, detail, setDetail, submit, failure };
}

function DetailField({ value, onChange, lines, hint }: { value: string; onChange: (text: string) => void; lines: number; hint: string }) {
  const { focused, focusProps } = useFieldFocus();
  return (
    <AppTextInput
      testID="report-detail"
      value={value}
      onChangeText={(text) => onChange(cutToLength(text, REPORT_DETAIL_MAX))}
      maxLength={REPORT_DETAIL_MAX}
      placeholder={hint}
      placeholderTextColor="#9E9E9E"
      multiline
      numberOfLines={lines}
      textAlignVertical="top"
      {...focusProps}
      style={[styles.detail, fieldFocusStyles.input, { height: 22 * lines + 16 }, focused && fieldFocusStyles.frame]}
    />
  );
}

/** The Android form of the report dialog. */
export function ReportDialog(props: ReportDialogProps) {
  const form = useReportForm(props, '');
  const { t } = form;
  return (
    <View testID="report-dialog-android" style={styles.androidBox}>
      <AppText style={styles.androidTitle}>{t('chatting-report1')}</AppText>
      <ScrollView style={styles.androidContent} contentContainerStyle={styles.content}>
        {form.rows}
        <DetailField value={form.detail} onChange={form.setDetail} lines={2} hint={t('chatting-report7')} />
        {form.failure}
      </ScrollView>
      <View style={styles.androidActions}>
        <Pressable testID="report-cancel" accessibilityRole="button" onPress={() => props.close()} style={styles.textButton}>
          <AppText style={styles.androidAction}>{t('cancel')}</AppText>
        </Pressable>
        <Pressable testID="report-submit" accessibilityRole="button" onPress={() => void form.submit()} style={styles.textButton}>
          <AppText style={styles.androidAction}>{t('chatting-report1')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The iOS form of the report dialog; its detail starts as one space, so the hint shows once it is cleared. */
export function IOSReportDialog(props: ReportDialogProps) {
  const form = useReportForm(props, ' ');
  const { t } = form;
  const { scaled } = useScreen();
  return (
    <View testID="report-dialog-ios" style={[styles.iosBox, { width: scaled(320) }]}>
      <AppText style={[styles.iosTitle, { fontSize: scaled(16), marginTop: scaled(20) }]}>{t('chatting-report1')}</AppText>
      <View style={[styles.content, { paddingHorizontal: scaled(40), paddingTop: scaled(10) }]}>{form.rows}</View>
      <View style={{ marginHorizontal: scaled(40), marginVertical: scaled(10) }}>
        <DetailField value={form.detail} onChange={form.setDetail} lines={4} hint={t('chatting-report7')} />
        {form.failure}
      </View>
      <View style={styles.divider} />
      <View style={[styles.iosBar, { height: scaled(60) }]}>
        <Pressable testID="report-cancel" accessibilityRole="button" onPress={() => props.close()} style={styles.iosHalf}>
          <AppText style={styles.iosAction}>{t('cancel')}</AppText>
        </Pressable>
        <View style={styles.verticalDivider} />
        <Pressable testID="report-submit" accessibilityRole="button" onPress={() => void form.submit()} style={styles.iosHalf}>
          <AppText style={styles.iosAction}>{t('chatting-report1')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the report form for a member, post or comment (the Android form on Android, the iOS
 * form elsewhere); without `chatRoomId` the report goes out with -1. After an accepted report the
 * sent notice follows on the same page. Resolves when the dialog is closed.
 */
export async function showReportDialog(navigator: AppNavigator, targetId: number, chatRoomId?: number): Promise<void> {
  const Form = platformForm(ReportDialog, IOSReportDialog);
  const sent = await navigator.showDialog<boolean>((close) => (
    <Form targetId={targetId} chatRoomId={chatRoomId} close={close} />
  ));
  if (sent === true) await showSubmittedNotice(navigator);
}

const styles = StyleSheet.create({
  content: { gap: 2 },
  detail: {
    borderWidth: 1,
    borderColor: BORDER,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: 14,
    color: '#000000',
    marginTop: 8,
  },
  failure: { color: ERROR_RED, fontSize: 13, marginTop: 8 },
  androidBox: {
    alignSelf: 'stretch',
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 16,
    elevation: 6,
  },
  androidTitle: { fontSize: 22, color: '#1D1B20', paddingHorizontal: 24, marginBottom: 16 },
  androidContent: { paddingHorizontal: 24, flexGrow: 0 },
  androidActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  textButton: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  androidAction: { fontSize: 14, fontWeight: '600', color: '#6750A4' },
  iosBox: { maxWidth: '100%', backgroundColor: '#FFFFFF', borderRadius: 20, overflow: 'hidden' },
  iosTitle: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER },
  iosBar: { flexDirection: 'row' },
  iosHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  verticalDivider: { width: StyleSheet.hairlineWidth, backgroundColor: BORDER },
  iosAction: { fontSize: 16, color: '#000000' },
});
