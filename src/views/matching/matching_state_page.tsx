/*
 * Shows how long remains until the begin time that the matching service reports. `useFocusLoad`
 * supplies the request's state: a loading picture while it runs, otherwise the count-down column,
 * which gets null when the request failed or its text is no date. The route argument is not read
 * here, only passed on to "/info/my". Returning from there loads again, so the count-down starts
 * from a fresh answer.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MatchingService } from '../../services/matching_service';
import { AppText } from '../common/app_text';
import { LabelButton } from '../common/button';
import { CountDown } from './components/count_down';
import { devWarning } from '../common/dev_warning';
import { MorphingBlob } from './components/morphing_blob';
import { SvgAsset } from '../common/svg_asset';
import { useFocusLoad } from './components/use_focus_load';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArg } from '../navigation/route_arg';
import { byHeight } from './axis_scale';

const LOADING = require('../../../assets/illustration/loading_01.gif');
const ICON_BACK = require('../../../assets/icon/icon_back.svg');

/** The begin time as ms; null when it is no date and time (a text without zone reads as local time). */
export function beginTimeOf(text: string): number | null {
  // `Date.parse` gives NaN instead of throwing for a text such as "soon". Turning it into null
  // keeps NaN out of the count-down's arithmetic.
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** The waiting page ("/state"): the count-down to the next matching. */
export function MatchingStatePage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const summary = useRouteArg();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const load = useFocusLoad(() => MatchingService.matchingProfessData());
  // Picks the first value on small screens and the second on others, so `small(22, 24)` is 22 or
  // 24.
  const small = (a: number, b: number) => (screen.isSmall ? a : b);

  // A failed request and an answer that is no date both end as null, so the count-down needs just
  // one case for having no begin time.
  const beginAt = load.state === 'done' ? beginTimeOf(load.value) : null;
  // Only "loading" shows the picture, so a failure falls into the column and the profile button
  // stays usable. The count-down is keyed by the begin time, so a different time mounts a new one
  // instead of reusing old state.
  const body =
    load.state === 'loading' ? (
      <Image testID="loading-animation" source={LOADING} />
    ) : (
      <View style={styles.column}>
        <AppText style={[styles.title, { fontSize: small(22, 24) }]}>{t('matching-progress')}</AppText>
        <View style={{ height: screen.heightPart(0.04) }} />
        {/* A failed request counts down from nothing: zeros. */}
        <CountDown key={String(beginAt)} beginAt={beginAt} fontSize={small(18, 20)} />
        <View style={{ height: screen.heightPart(0.07) }} />
        <MorphingBlob testID="matching-blob" size={small(140, 170)} color="#FFB5B5" />
        <View style={{ height: byHeight(screen, 40) }} />
        <AppText style={[styles.wait, { fontSize: small(14, 16) }]}>{t('matching-wait')}</AppText>
        <View style={{ height: byHeight(screen, 60) }} />
        <LabelButton
          testID="matching-mine"
          label={t('matching-mine')}
          isActive
          onPressed={() => {
            // The same summary object goes on by reference. The promise stays open until the
            // profile page is removed, so it is not awaited; the catch only reports a failed push.
            navigation.pushNamed('/info/my', summary).catch(devWarning('opening the profile failed'));
          }}
        />
      </View>
    );

  // The bar comes after the body because later siblings are drawn on top. It lies outside `body`,
  // so the back button works while the request is still running.
  return (
    <View testID="matching-state-page" style={styles.page}>
      <View style={styles.body}>{body}</View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="state-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.back}
          // Home is rebuilt: the summary may have changed while waiting.
          onPress={() => navigation.resetTo('/loading')}
        >
          <SvgAsset source={ICON_BACK} color="#4D4D4D" width={24} height={screen.heightPart(0.029)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar is absolute, so the body is centred in the full page height and doesn't shift with the
 * top inset added to the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  wait: { color: '#616161', textAlign: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
