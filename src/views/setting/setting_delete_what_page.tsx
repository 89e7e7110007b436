/*
 * Shows the member three cards about what the deletion removes and offers to cancel or go on.
 * Nothing is sent or deleted here: cancel pops the page, and the other button pushes the password
 * page. The route argument must be a ScreenArguments, of which just the member details travel
 * further. Text sizes and button height have two settings, chosen by whether the screen counts as
 * small.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ScreenArguments } from '../../models/screen_arguments';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { INACTIVE_FILL, INACTIVE_TEXT, PRIMARY } from '../common/button';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';

/**
 * Holds translation keys, not texts, so the list can be built once at load while `t` looks the
 * words up at each render. n = 2 gives 'setting-delete2' for the title and 'setting-delete2.1' for
 * the detail; that card sits at index 1, and its test ID adds 1 to get back to 2.
 */
const CARDS = [1, 2, 3].map((n) => ({ title: `setting-delete${n}`, detail: `setting-delete${n}.1` }));

/** What the deletion removes, before the member goes on to it. */
export function SettingDeleteWhatPage() {
  const summary = useRouteArgAs(ScreenArguments);
  const { t } = useTranslation();
  const screen = useScreen();
  const navigation = useAppNavigation();
  const small = screen.isSmall;
  // Two buttons at 0.43 each take 0.86 of the screen width. On a 400-wide screen that is 172 + 172
  // = 344, which leaves 56 for the page's side padding and the space between them; a larger share
  // could squeeze out that space.
  const buttonStyle = [styles.button, { width: screen.widthPart(0.43), height: small ? 44 : 48 }];
  const buttonText = { fontSize: small ? 14 : 16 };

  return (
    <AppBarPage testID="setting-delete-what-page" title={t('setting-memwithdrawal')}>
      <View style={{ height: screen.heightPart(0.03) }} />
      <AppText style={[styles.heading, { fontSize: small ? 20 : 22 }]}>{t('setting-withdrawal')}</AppText>
      <AppText style={[styles.grey, styles.subheading, { fontSize: small ? 13 : 14 }]}>{t('setting-deletewhat')}</AppText>
      <ScrollView style={styles.flex} contentContainerStyle={styles.cards}>
        {CARDS.map((card, index) => (
          <View key={card.title} testID={`setting-delete-card-${index + 1}`} style={styles.card}>
            <AppText style={[styles.cardTitle, { fontSize: small ? 15 : 16 }]}>{t(card.title)}</AppText>
            <AppText style={[styles.grey, styles.cardDetail, { fontSize: small ? 12 : 13 }]}>{t(card.detail)}</AppText>
          </View>
        ))}
      </ScrollView>
      <AppText style={[styles.grey, styles.note, { fontSize: small ? 12 : 13 }]}>{t('setting-onemore')}</AppText>
      <View style={styles.buttons}>
        <Pressable
          testID="setting-delete-what-cancel"
          accessibilityRole="button"
          style={[buttonStyle, { backgroundColor: INACTIVE_FILL }]}
          onPress={() => navigation.pop()}
        >
          <AppText style={[buttonText, { color: INACTIVE_TEXT }]}>{t('cancel')}</AppText>
        </Pressable>
        <Pressable
          testID="setting-delete-what-next"
          accessibilityRole="button"
          style={[buttonStyle, { backgroundColor: PRIMARY }]}
          onPress={() => {
            // Passes the details alone, because the next page expects a MemberDetails argument and
            // not the summary. If the push fails, the error is swallowed and this page simply
            // stays open.
            navigation.pushNamed('/setting/delete', summary.memberDetails).catch(() => {});
          }}
        >
          <AppText style={[buttonText, { color: '#FFFFFF' }]}>{t('setting-withdrawal')}</AppText>
        </Pressable>
      </View>
      <View style={{ height: screen.heightPart(0.04) }} />
    </AppBarPage>
  );
}

/**
 * The cards' small horizontal padding gives their shadows some room inside the scroll view, which
 * clips its content. The button row has no gap of its own: `space-between` puts whatever width is
 * left between the two buttons.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { fontWeight: 'bold', color: '#000000' },
  subheading: { marginTop: 8 },
  grey: { color: '#888888' },
  cards: { paddingVertical: 20, paddingHorizontal: 2, gap: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 18,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.08)',
  },
  cardTitle: { fontWeight: 'bold', color: '#000000' },
  cardDetail: { marginTop: 6 },
  note: { textAlign: 'center', marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
