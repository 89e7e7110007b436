import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { AppNavigator } from '../navigation/app_navigator';
import { AppText } from './app_text';
import { PRIMARY } from './button';
import { devWarning } from './dev_warning';
import { platformForm } from './platform_form';
import { showReportDialog } from './report_dialog';

export interface ActionRow {
  /** The row's translation key; also its test id ("action-<key>"). */
  labelKey: string;
  onPress: () => void;
  /** The iOS form draws a divider above this row. */
  dividerBefore?: boolean;
}

/** The report row: the menu goes, then the report form opens over the opener's page. */
export function reportRow(pageContext: AppNavigator, close: () => void, targetId: number, dividerBefore = false): ActionRow {
  return {
    labelKey: 'chatting-report1',
    dividerBefore,
    onPress: () => {
      close();
      showReportDialog(pageContext, targetId).catch(devWarning('report failed'));
    },
  };
}

export interface CommentMenu {
  pageContext: AppNavigator;
  close: () => void;
  commentId: number;
  /** A reply gets no reply row. */
  isNested: boolean;
  onReply: () => void;
  /** Null: no delete row. */
  remove: (() => void) | null;
}

/** The rows of a comment's menu: reply (top level only), delete, report. */
export function commentMenuRows({ pageContext, close, commentId, isNested, onReply, remove }: CommentMenu): ActionRow[] {
  const rows: ActionRow[] = [];
  if (!isNested) {
    rows.push({
      labelKey: 'comment3',
      onPress: () => {
        onReply();
        close();
      },
    });
  }
  if (remove) rows.push({ labelKey: 'delete', onPress: remove });
  rows.push(reportRow(pageContext, close, commentId));
  return rows;
}

function Row({ row, style, labelStyle }: { row: ActionRow; style: ViewStyle; labelStyle: TextStyle }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`action-${row.labelKey}`}
      accessibilityRole="button"
      onPress={row.onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <AppText style={labelStyle}>{t(row.labelKey)}</AppText>
    </Pressable>
  );
}

interface MenuProps {
  rows: readonly ActionRow[];
}

/** Android: a title and a filled button per row. */
function AndroidActionMenu({ rows }: MenuProps) {
  const { t } = useTranslation();
  return (
    <View testID="action-menu-android" style={[styles.box, styles.androidBox]}>
      <AppText style={styles.title}>{t('chatting-dialog1')}</AppText>
      {rows.map((row) => (
        <Row key={row.labelKey} row={row} style={styles.androidButton} labelStyle={styles.androidLabel} />
      ))}
    </View>
  );
}

/** iOS: borderless strips, with the dividers the rows ask for. */
function IosActionMenu({ rows }: MenuProps) {
  return (
    <View testID="action-menu-ios" style={styles.box}>
      {rows.map((row) => (
        <Fragment key={row.labelKey}>
          {row.dividerBefore ? <View testID="action-divider" style={styles.divider} /> : null}
          <Row row={row} style={styles.iosRow} labelStyle={styles.iosLabel} />
        </Fragment>
      ))}
    </View>
  );
}

/** One action menu in the platform's form. */
export function ActionMenu({ rows }: MenuProps) {
  return platformForm(<AndroidActionMenu rows={rows} />, <IosActionMenu rows={rows} />);
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  androidBox: { padding: 20, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 8 },
  androidButton: { height: 44, borderRadius: 22, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  androidLabel: { fontSize: 16, color: '#FFFFFF' },
  iosRow: { height: 80, alignItems: 'center', justifyContent: 'center' },
  iosLabel: { fontSize: 17, fontWeight: 'bold', color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60, 60, 67, 0.29)' },
  pressed: { opacity: 0.6 },
});
