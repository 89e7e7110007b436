/*
 * Loads a summary through `MatchingService.getMatchingData` and shows a loading animation until
 * that load reports 'done'. The loaded value then goes to `content`, which draws the confirmation
 * and keeps the summary for its first button. That button replaces the stack with the main page
 * and the state page, while the second one resets to "/loading" without an argument. Whatever
 * argument the route was opened with is not read here.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenArguments } from '../../models/screen_arguments';
import { MatchingService } from '../../services/matching_service';
import { FloatingAppBar } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { PRIMARY } from '../common/button';
import { SvgAsset } from '../common/svg_asset';
import { useFocusLoad } from './components/use_focus_load';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { byHeight } from './axis_scale';

const LOADING = require('../../../assets/illustration/loading_02.gif');
const APPLY_DONE = require('../../../assets/character/apply_done.svg');

/**
 * The outer view stretches across the column, whose children are otherwise centred and would
 * shrink to their label. The width is therefore the column's width less `inset` on both sides, and
 * only the height depends on the screen class.
 */
function WideButton(props: { testID: string; label: string; fill: string; text: string; inset: number; onPress: () => void }) {
  const { isSmall } = useScreen();
  return (
    <View style={{ paddingHorizontal: props.inset, alignSelf: 'stretch' }}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onPress}
        style={({ pressed }) => [styles.wide, { height: isSmall ? 44 : 48, backgroundColor: props.fill }, pressed && styles.pressed]}
      >
        <AppText style={{ color: props.text, fontSize: 16 }}>{props.label}</AppText>
      </Pressable>
    </View>
  );
}

/** The confirmation of an application ("/apply/done"); it shows a freshly built home summary. */
export function MatchingApplyDonePage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const screen = useScreen();
  const load = useFocusLoad(() => MatchingService.getMatchingData());

  // A function rather than an element, because the summary exists only after the load. No button
  // can be pressed before there is a summary to pass on.
  const content = (summary: ScreenArguments) => (
    <View testID="apply-done-content" style={styles.content}>
      <View style={{ height: byHeight(screen, 70) }} />
      <SvgAsset source={APPLY_DONE} height={screen.scaled(160)} />
      <View style={{ height: byHeight(screen, 70) }} />
      <AppText style={[styles.title, { fontSize: screen.scaled(24) }]}>{t('matching-applydone')}</AppText>
      <View style={{ height: screen.heightPart(0.022) }} />
      <AppText style={[styles.detail, { fontSize: screen.scaled(16) }]}>{t('matching-applysee')}</AppText>
      <View style={{ height: screen.heightPart(0.12) }} />
      <WideButton
        testID="apply-done-state"
        label={t('matching-state')}
        fill={PRIMARY}
        text="#FFFFFF"
        inset={24}
        // The fresh summary, one object, under both routes.
        onPress={() =>
          navigation.resetToStack([
            { route: '/main', arg: summary },
            { route: '/state', arg: summary },
          ])
        }
      />
      <View style={{ height: screen.heightPart(0.03) }} />
      <WideButton
        testID="apply-done-home"
        label={t('setting-gohome')}
        fill="#EBEBEB"
        text="#A7A7A7"
        inset={25}
        onPress={() => navigation.resetTo('/loading')}
      />
    </View>
  );

  // Every state other than 'done' keeps the animation and offers neither button. The floating bar
  // is outside the condition, so it is there in both cases.
  return (
    <View testID="matching-apply-done-page" style={styles.page}>
      {load.state === 'done' ? (
        content(load.value)
      ) : (
        <View style={styles.loading}>
          <Image testID="loading-animation" source={LOADING} />
        </View>
      )}
      <FloatingAppBar />
    </View>
  );
}

/**
 * The radius of `wide` exceeds half of either button height (22 of 44, 24 of 48), so the ends are
 * full half circles. `pressed` has to follow `wide` in the style list only if both ever set the
 * same property; now they set different ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  detail: { color: '#616161', textAlign: 'center', paddingHorizontal: 24 },
  wide: { borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
