/*
 * Shows the matching result and opens the partner list from the panel at the bottom. The panel
 * handles raw responder events instead of using a pressable, because a drag and a tap open the
 * same list with different transitions. The state of one gesture lives in a ref: the grant creates
 * it, a move may mark it as opened, and release or termination clears it. The route argument is
 * passed on to the list as a prop.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenArguments } from '../../models/screen_arguments';
import { AppText } from '../common/app_text';
import { BackArrowBar } from './components/back_arrow_bar';
import { PRIMARY } from '../common/button';
import { SvgAsset } from '../common/svg_asset';
import { useScreen } from '../common/use_screen';
import { useAppNavigation, type PageTransition } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';
import { MatchingListPage } from './matching_list_page';

const CHARACTERS = require('../../../assets/character/matchingCharacters.svg');

/** Movement (logical pixels) after which a touch on the panel counts as a drag. */
const DRAG_SLOP = 10;

/** The matching result; its bottom panel opens the partner list. */
export function MatchingDonePage() {
  // `ScreenArguments` is used here as a value, so its import cannot be a type-only one.
  const args = useRouteArgAs(ScreenArguments);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const small = screen.isSmall;
  const picture = small ? 190 : 260;
  // One gesture opens the list once: either as a drag or, on release without moving, as a tap.
  const touch = useRef<{ x: number; y: number; opened: boolean } | null>(null);

  // The gesture decides only the transition; page and props are the same. A rejected push is
  // dropped silently.
  const openList = (transition: PageTransition) => {
    navigation.pushPage(MatchingListPage, { screenArguments: args }, { transition }).catch(() => undefined);
  };

  // Page coordinates are used because they do not depend on which child of the panel was touched.
  // Each new gesture starts with `opened` false.
  const onGrant = (event: GestureResponderEvent) => {
    touch.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, opened: false };
  };
  const onMove = (event: GestureResponderEvent) => {
    const start = touch.current;
    // After the list was opened, the remaining moves of the same gesture end here.
    if (!start || start.opened) return;
    const dy = event.nativeEvent.pageY - start.y;
    const dx = event.nativeEvent.pageX - start.x;
    // The movement must exceed 10 and be at least as much vertical as horizontal, in either
    // vertical direction. With dy = -12 and dx = 5 the list opens; dy = 10 is not enough, and dy =
    // 12 with dx = 15 counts as sideways.
    if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
      // Set before the push, so neither the next move nor the release opens the list a second
      // time.
      start.opened = true;
      openList('slideUp');
    }
  };
  // Opens the list if no move did. This includes a gesture that failed the drag test, such as dx =
  // 30 with dy = 2. The ref is cleared first, so nothing of this gesture is left for the next one.
  const onRelease = () => {
    const start = touch.current;
    touch.current = null;
    if (start && !start.opened) openList('standard');
  };

  return (
    <View testID="matching-done-page" style={styles.page}>
      <BackArrowBar backgroundColor="#FFFFFF" iconColor="#333333" iconHeight={screen.heightPart(0.029)} />
      <View style={styles.spacer} />
      <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{t('matched1')}</AppText>
      <View style={styles.gap} />
      <AppText style={[styles.text, { fontSize: small ? 12 : 14 }]}>{t('matched2')}</AppText>
      <View style={[styles.pictureBox, { flex: 5 }]}>
        <SvgAsset source={CHARACTERS} width={picture} height={picture} />
      </View>
      <View style={styles.foot}>
        <View
          testID="matching-done-panel"
          accessible
          accessibilityRole="button"
          accessibilityLabel={t('matched3')}
          style={[styles.panel, { paddingBottom: insets.bottom }]}
          onStartShouldSetResponder={() => true}
          onResponderGrant={onGrant}
          onResponderMove={onMove}
          onResponderRelease={onRelease}
          onResponderTerminate={() => {
            // Another responder took over the touch, so the gesture is forgotten without opening
            // anything.
            touch.current = null;
          }}
        >
          <AppText style={[styles.panelText, { fontSize: small ? 16 : 18 }]}>{t('matched3')}</AppText>
          <View style={styles.arrow} />
        </View>
      </View>
    </View>
  );
}

/**
 * `spacer`, the picture box and `foot` share the height left by the bar, texts and gap as 1 : 5 :
 * 2. If 800 remain, they get 100, 500 and 200, and the panel fills the last.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  spacer: { flex: 1 },
  title: { fontWeight: '900', letterSpacing: 1, textAlign: 'center', color: '#000000' },
  gap: { height: 10 },
  text: { textAlign: 'center', color: '#333333', paddingHorizontal: 24 },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  foot: { flex: 2, justifyContent: 'flex-end' },
  panel: {
    flex: 1,
    backgroundColor: PRIMARY,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  panelText: { color: '#FFFFFF', fontWeight: 'bold' },
  // A downward chevron drawn from two borders.
  arrow: {
    width: 14,
    height: 14,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
});
