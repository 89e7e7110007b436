/*
 * Draws the account-security menu from a list of two sections and opens a named route when an
 * entry is pressed. The member summary arrives as this page's own route argument and is handed on,
 * in part or whole, to the page that opens.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenArguments } from '../../models/screen_arguments';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { SvgAsset } from '../common/svg_asset';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';

const ICON_NEXT = require('../../../assets/icon/icon_next.svg');

/** The account-security menu: the password change and the account deletion. */
export function SettingSecurityPage() {
  const summary = useRouteArgAs(ScreenArguments);
  const { t } = useTranslation();
  const screen = useScreen();
  const navigation = useAppNavigation();
  const small = screen.isSmall;

  // Built on each render, so the texts follow the current language and the open functions use the
  // current summary. The testID also serves as the React key and must stay unique.
  const sections = [
    {
      label: t('setting-security'),
      entry: t('setting-changepass'),
      testID: 'setting-security-password',
      // This route receives only the member details, while the deletion route below receives the
      // whole summary. Both get the existing object, not a copy.
      open: () => navigation.pushNamed('/setting/edit/find', summary.memberDetails),
    },
    {
      label: t('setting-withdrawal'),
      entry: t('setting-memwithdrawal'),
      testID: 'setting-security-withdrawal',
      open: () => navigation.pushNamed('/setting/delete/what', summary),
    },
  ];

  return (
    <AppBarPage testID="setting-security-page" title={t('setting-security')}>
      {sections.map((section) => (
        <View key={section.testID} style={styles.section}>
          <AppText style={[styles.label, { fontSize: small ? 13 : 14 }]}>{section.label}</AppText>
          <Pressable
            testID={section.testID}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => {
              // The press handler does not wait for the push, so a rejection is dropped here;
              // otherwise it would surface as an unhandled one.
              section.open().catch(() => {});
            }}
          >
            <AppText style={[styles.entryText, { fontSize: small ? 16 : 18 }]}>{section.entry}</AppText>
            <SvgAsset source={ICON_NEXT} color="#C4C4C4" width={small ? 18 : 22} height={small ? 18 : 22} />
          </Pressable>
          <View style={styles.divider} />
        </View>
      ))}
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  label: { color: '#888888' },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16 },
  entryText: { fontWeight: 'bold', color: '#000000' },
  divider: { height: 1, backgroundColor: '#E5EBFF' },
});
