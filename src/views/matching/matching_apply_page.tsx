/*
 * Draws the introduction over two decorative circles and leads on to the choice of languages. The
 * summary comes in as the route argument and goes out unchanged with the push to "/choose". Sizes
 * come from the screen object: text and bubbles through `scaled`, gaps through `byHeight` and
 * `byWidth`, and the circles from fixed numbers picked by `isSmall`. The page holds no state of
 * its own.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FloatingAppBar } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton, PRIMARY } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArg } from '../navigation/route_arg';
import { byHeight, byWidth } from './axis_scale';

const ACCENT = '#3666FF';

/** The introduction of the matching application ("/apply"). */
export function MatchingApplyPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Only carried through: nothing on this page reads a field of it.
  const summary = useRouteArg();
  const screen = useScreen();
  const { scaled, isSmall } = screen;
  // Diameters before the height limit. On a page 640 high the big circle becomes min(700, 640) =
  // 640, while on a small screen it stays at 600.
  const big = isSmall ? 600 : 700;
  const small = isSmall ? 350 : 420;
  // A circle drawn in a box as high as the page takes the box's shorter side.
  const bigSide = Math.min(big, screen.height);

  // Both circles come before the content, so they are painted behind it, and they take no touches.
  // The box of the big one reaches past the right edge by 350 of its 700, or by 330 of 600 on a
  // small screen; `overflow: 'hidden'` on the page cuts that part off.
  return (
    <View testID="matching-apply-page" style={styles.page}>
      <View pointerEvents="none" style={[styles.circleBox, { width: big, height: screen.height, right: -(isSmall ? 330 : 350) }]}>
        <View style={[styles.circle, { position: 'relative', backgroundColor: '#D8E1FF', width: bigSide, height: bigSide }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.circle, { backgroundColor: '#F3F6FF', width: small, height: small, left: -80, bottom: -60 }]}
      />
      <View style={[styles.content, { paddingHorizontal: scaled(24) }]}>
        <View style={{ height: byHeight(screen, 160) }} />
        <View
          style={[
            styles.bubble,
            { alignSelf: 'flex-end', marginRight: byWidth(screen, 30), width: scaled(176), height: scaled(37), backgroundColor: '#FFFFFF' },
          ]}
        >
          <AppText style={[styles.bold, { color: PRIMARY, fontSize: scaled(14) }]}>{"Let's velnora ! "}</AppText>
          <AppText style={{ fontSize: scaled(20) }}>👋</AppText>
        </View>
        <View
          style={[
            styles.bubble,
            { alignSelf: 'flex-end', marginRight: byWidth(screen, 130), width: scaled(120), height: scaled(37), backgroundColor: PRIMARY },
          ]}
        >
          <AppText style={{ fontSize: scaled(20) }}>🧡💛💚💙</AppText>
        </View>
        <View style={{ height: byHeight(screen, 40) }} />
        <AppText style={[styles.bold, { fontSize: scaled(24) }]}>{t('matching-soon')}</AppText>
        <AppText style={{ fontSize: scaled(16), lineHeight: scaled(16) * 2 }}>
          <AppText style={{ color: ACCENT }}>{t('matching-preferlan')}</AppText>
          <AppText style={{ color: '#000000' }}>{t('matching-matchdone')}</AppText>
        </AppText>
        <AppText style={{ fontSize: scaled(16) }}>
          <AppText style={{ color: ACCENT }}>{t('matching-sf')}</AppText>
          <AppText style={{ color: '#000000' }}>{t('matching-add')}</AppText>
        </AppText>
        <View style={{ height: byHeight(screen, 120) }} />
        <LabelButton
          testID="matching-start"
          label={t('matching-start')}
          isActive
          onPressed={() => {
            // The handler does not wait for the push. The catch passes a rejection to the
            // `devWarning` handler instead of leaving it unhandled.
            navigation.pushNamed('/choose', summary).catch(devWarning('opening the choice failed'));
          }}
        />
      </View>
      <FloatingAppBar />
    </View>
  );
}

/**
 * A radius of 9999 is more than half of any side used here, so each square becomes a circle.
 * `circle` is absolute for the small one, which is placed by `left` and `bottom`; the big one
 * overrides it with 'relative' to take part in the centred layout of `circleBox`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 9999 },
  circleBox: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  bubble: {
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px 0px rgba(0, 0, 0, 0.1)',
  },
  bold: { fontWeight: 'bold' },
});
