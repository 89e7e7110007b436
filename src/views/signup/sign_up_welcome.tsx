/*
 * Closes the sign-up with a message and one button that replaces the navigation stack with the
 * start route and "/login" above it. Because the stack is replaced and not pushed onto, going back
 * from log-in leads to "/" and not into the sign-up steps. The page keeps no state of its own and
 * sends no request.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton } from '../common/button';
import { SvgAsset } from '../common/svg_asset';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';

const WELCOME = require('../../../assets/character/welcome.svg');

/** The end of sign-up: clears the wizard and leads to log-in. Takes no route argument. */
export function SignUpWelcome() {
  // resetToStack takes its routes from bottom to top: "/" followed by "/login" leaves log-in
  // showing, with the start screen one step back.
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  // Picks the smaller of each pair of font sizes: 22 and 14 on a small screen, 24 and 16
  // otherwise.
  const small = screen.isSmall;

  return (
    <AppBarPage testID="sign-up-welcome-page">
      <View style={styles.column}>
        <SvgAsset source={WELCOME} height={screen.heightPart(0.15)} />
        <View style={{ height: 24 }} />
        <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{`${t('signup-done1')}\n${t('signup-done2')}`}</AppText>
        <View style={{ height: 12 }} />
        <AppText style={[styles.text, { fontSize: small ? 14 : 16 }]}>{`${t('signup-done3')}\n${t('signup-done4')}`}</AppText>
      </View>
      <LabelButton
        testID="sign-up-welcome-login"
        isActive
        // The whole wizard (and the answers it held) leaves the stack.
        onPressed={() => navigation.resetToStack([{ route: '/' }, { route: '/login' }])}
        label={t('signup-done5')}
      />
      <View style={{ height: screen.heightPart(0.04) }} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  text: { color: '#414141', textAlign: 'center' },
});
