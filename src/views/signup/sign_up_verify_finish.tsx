/*
 * Shows a confirmation card whose press pushes "/password" with this page's route argument
 * untouched. Nothing is requested or stored here. The card, its icon and its text take their sizes
 * from the screen, so they scale together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../common/app_text';
import { PRIMARY } from '../common/button';
import { SvgAsset } from '../common/svg_asset';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArg } from '../navigation/route_arg';

const ICON_CHECK = require('../../../assets/icon/icon_check.svg');

/** "Verification done": one card that leads to the password step with this page's argument. */
export function SignUpVerifyFinish() {
  const arg = useRouteArg();
  const navigation = useAppNavigation();
  const screen = useScreen();

  return (
    <View testID="sign-up-verify-finish-page" style={styles.page}>
      <View style={{ height: screen.heightPart(0.3) }} />
      <Pressable
        testID="sign-up-verify-finish-card"
        accessibilityRole="button"
        onPress={() => {
          // Pushing keeps this page on the stack below the password step. The argument is not
          // checked, so a missing one is passed on just as it came. The catch keeps a rejected
          // push from surfacing as an unhandled rejection.
          navigation.pushNamed('/password', arg).catch(() => {});
        }}
        style={[styles.card, { minWidth: screen.widthPart(0.72), height: screen.heightPart(0.29) }]}
      >
        <SvgAsset source={ICON_CHECK} color={PRIMARY} width={screen.widthPart(0.2)} />
        <View style={{ height: 16 }} />
        <AppText style={[styles.text, { fontSize: screen.heightPart(0.04) }]}>인증 완료!</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The card's width is set inline as a minimum, so a wide text can stretch it; the horizontal
 * padding then keeps the text away from the rounded edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  card: {
    backgroundColor: '#F5F7FF',
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  text: { fontWeight: 'bold', color: '#000000' },
});
