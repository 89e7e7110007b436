/*
 * Renders the page that follows an accepted reset request and offers two ways out. The main button
 * replaces the whole stack, which drops the find-password page together with the texts typed
 * there. The grey button pops a single route, so the page beneath comes back with its state
 * intact.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { INACTIVE_FILL, LabelButton, PRIMARY } from '../common/button';
import { SvgAsset } from '../common/svg_asset';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';

const ICON_CHECK = require('../../../assets/icon/icon_check.svg');

/** Tells that the temporary password went out by mail and leads back to log-in. */
export function LoginCheckMail() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  // Narrow screens get smaller type and a lower grey button: 22, 14 and 44 in place of 24, 16 and
  // 48.
  const narrow = screen.isNarrow;

  // The column has flex 1 and takes the free height, which pushes both buttons to the bottom. The
  // empty View at its top sets how far down the icon starts.
  return (
    <AppBarPage testID="check-mail-page" bodyStyle={styles.body}>
      <View style={styles.column}>
        <View style={{ height: screen.heightPart(0.23) }} />
        <SvgAsset source={ICON_CHECK} color={PRIMARY} width={screen.widthPart(0.15)} />
        <AppText style={[styles.title, { fontSize: narrow ? 22 : 24 }]}>{t('find-pwd5')}</AppText>
        <AppText style={[styles.text, { fontSize: narrow ? 14 : 16 }]}>{`${t('find-pwd6')}\n${t('find-pwd7')}`}</AppText>
      </View>
      <LabelButton
        testID="check-mail-login"
        isActive
        onPressed={() => navigation.resetToStack([{ route: '/' }, { route: '/login' }])}
        label={t('login1')}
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
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  column: { flex: 1, alignItems: 'center' },
  title: { marginTop: 20, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  text: { marginTop: 10, textAlign: 'center', color: '#000000' },
  grey: { alignSelf: 'stretch', borderRadius: 30, backgroundColor: INACTIVE_FILL, alignItems: 'center', justifyContent: 'center' },
  greyLabel: { color: '#A7A7A7' },
  pressed: { opacity: 0.85 },
});
