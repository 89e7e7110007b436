/*
 * Shows a dialog in which a member types an inquiry and sends it. The text lives twice: in React
 * state, which drives the input and the counter, and in a draft object owned by the caller, which
 * is what gets sent and what fills the field on the next opening. The dialog reports its outcome
 * through the close callback, and showInquiryDialog turns a successful send into a follow-up
 * notice.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserService } from '../../../services/user_service';
import type { AppNavigator } from '../../navigation/app_navigator';
import { AppText, AppTextInput } from '../../common/app_text';
import { fieldFocusStyles, useFieldFocus } from '../../common/field_focus';
import { devWarning } from '../../common/dev_warning';
import { showSubmittedNotice } from '../../common/submitted_notice';
import { useRequestGuard } from '../../common/use_request_guard';
import { useScreen } from '../../common/use_screen';

/** The longest inquiry a member can type. */
export const INQUIRY_MAX_LENGTH = 200;

/** The inquiry's text as typed: it outlives the dialog, so a reopened dialog shows it again. */
export interface InquiryDraft {
  /**
   * A plain mutable field: writing it causes no render, so the dialog needs its own state beside
   * it.
   */
  current: string;
}

/**
 * Writes into the caller's object rather than replacing it, so the owner sees the new text after
 * the dialog unmounts.
 */
function keep(draft: InquiryDraft, text: string): void {
  draft.current = text;
}

interface InquiryDialogProps {
  draft: InquiryDraft;
  onCancel: () => void;
  onSent: () => void;
}

function InquiryDialog({ draft, onCancel, onSent }: InquiryDialogProps) {
  const focus = useFieldFocus();
  const { t } = useTranslation();
  const screen = useScreen();
  // The draft is read as the initial value on mount; later changes to it reach the input only
  // through change.
  const [text, setText] = useState(draft.current);
  const request = useRequestGuard();

  const change = (value: string) => {
    // Both copies must be updated together. If the draft were skipped, submit would send old text;
    // if the state were skipped, the input would not show the typing.
    keep(draft, value);
    setText(value);
  };

  const submit = async () => {
    // A second press during a running request returns here, so one inquiry is not posted twice.
    if (request.isRunning()) return;
    // Sent as typed, even when empty; a refusal keeps the dialog and its text.
    const sent = await request.run(() => UserService.inquiry(draft.current));
    // The dialog may have been closed during the await, so onSent must not run for one that is
    // gone.
    if (sent && request.isMounted()) onSent();
  };

  // The counter uses text.length, which counts UTF-16 units: five Hangul syllables show 5/200,
  // while an emoji can add two or more.
  return (
    <View testID="setting-inquiry-dialog" style={[styles.dialog, { width: screen.widthPart(0.85) }]}>
      <View style={styles.body}>
        <AppText style={styles.title}>{t('setting-inqury')}</AppText>
        <View testID="setting-inquiry-box" style={[styles.field, fieldFocusStyles.idleFrame, focus.focused && fieldFocusStyles.frame]}>
          <AppTextInput
            testID="setting-inquiry-text"
            value={text}
            onChangeText={change}
            placeholder={t('setting-inquiry-detail')}
            placeholderTextColor="#A0A0A0"
            multiline
            maxLength={INQUIRY_MAX_LENGTH}
            {...focus.focusProps}
            style={[styles.input, fieldFocusStyles.input, { maxHeight: 20 * 20 }]}
          />
          <AppText testID="setting-inquiry-counter" style={styles.counter}>{`${text.length}/${INQUIRY_MAX_LENGTH}`}</AppText>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable testID="setting-inquiry-cancel" accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <AppText style={styles.cancel}>{t('cancel')}</AppText>
        </Pressable>
        <View style={styles.buttonDivider} />
        <Pressable
          testID="setting-inquiry-submit"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // The press handler does not await submit, so a rejection has to be caught here or it
            // would go unhandled.
            submit().catch(devWarning('inquiry not sent'));
          }}
        >
          <AppText style={styles.submit}>{t('setting-inquiry-submit')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The inquiry dialog; after a sent inquiry it closes and the sent notice shows until dismissed. */
export async function showInquiryDialog(navigation: AppNavigator, draft: InquiryDraft): Promise<void> {
  // Cancel closes without a value and a successful send closes with true, so the notice is limited
  // to the second case. Awaiting the dialog first keeps the two from overlapping.
  const sent = await navigation.showDialog<boolean>((close) => (
    <InquiryDialog draft={draft} onCancel={() => close()} onSent={() => close(true)} />
  ));
  if (sent) await showSubmittedNotice(navigation);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  body: { padding: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#000000', marginBottom: 14 },
  field: { backgroundColor: '#F2F2F2', borderRadius: 8, padding: 10 },
  input: { minHeight: 120, fontSize: 14, color: '#000000', textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#888888', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9' },
  cancel: { fontSize: 16, color: '#000000' },
  submit: { fontSize: 16, color: '#007AFF', fontWeight: 'bold' },
});
