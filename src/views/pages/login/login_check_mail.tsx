/*
 * Renders a fixed confirmation screen whose wording comes from the translations, with two ways
 * out. The main button throws the current stack away and rebuilds it, while the grey control under
 * it takes just this page off. The page loads, sends and stores nothing and reads no route
 * argument, so opening it by name is enough.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { Button, INACTIVE_FILL, PRIMARY } from '../../components/button';
import { AppBar, CustomAppBar } from '../../components/custom_app_bar';
import { SvgAsset } from '../../components/svg_asset';
import { useScreen } from '../../components/use_screen';
import { useAppNavigation } from '../../navigation/app_navigator';

const ICON_CHECK = require('../../../../assets/icon/icon_check.svg');

/** Tells that the temporary password went out by mail and leads back to log-in. */
export function LoginCheckMail() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  // Keeps the lower control clear of the system's bottom bar. The inset adds to the 24 points of
  // `body`: with an inset of 34 the grey control ends 58 points above the screen edge.
  const insets = useSafeAreaInsets();
  // Picks the smaller of each size pair below: a narrow screen gets a 22 point title instead of 24
  // and a grey control 44 high instead of 48.
  const narrow = screen.isNarrow;

  // `column` has flex 1 and takes the height left over, which holds both controls at the bottom.
  // The reset lists its routes bottom first, so "/login" ends on top with "/" beneath it to go
  // back to.
  return (
    <View testID="check-mail-page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <CustomAppBar appBar={new AppBar()} title="" backgroundColor="transparent" showInfo={false} infoText="" />
      <View style={styles.body}>
        <View style={styles.column}>
          <View style={{ height: screen.heightPart(0.23) }} />
          <SvgAsset source={ICON_CHECK} color={PRIMARY} width={screen.widthPart(0.15)} />
          <AppText style={[styles.title, { fontSize: narrow ? 22 : 24 }]}>{t('find-pwd5')}</AppText>
          <AppText style={[styles.text, { fontSize: narrow ? 14 : 16 }]}>{`${t('find-pwd6')}\n${t('find-pwd7')}`}</AppText>
        </View>
        <Button
          testID="check-mail-login"
          isActive
          onPressed={() => navigation.resetToStack([{ route: '/' }, { route: '/login' }])}
          child={<AppText style={styles.loginLabel}>{t('login1')}</AppText>}
        />
        <View style={{ height: 10 }} />
        <Pressable
          testID="check-mail-back"
          accessibilityRole="button"
          onPress={() => navigation.pop()}
          style={({ pressed }) => [styles.grey, { height: narrow ? 44 : 48 }, pressed && styles.pressed]}
        >
          <AppText style={[styles.greyLabel, { fontSize: narrow ? 14 : 16 }]}>{t('find-pwd8')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  column: { flex: 1, alignItems: 'center' },
  title: { marginTop: 20, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  text: { marginTop: 10, textAlign: 'center', color: '#000000' },
  loginLabel: { color: '#FFFFFF' },
  grey: { alignSelf: 'stretch', borderRadius: 30, backgroundColor: INACTIVE_FILL, alignItems: 'center', justifyContent: 'center' },
  greyLabel: { color: '#A7A7A7' },
  pressed: { opacity: 0.85 },
});
