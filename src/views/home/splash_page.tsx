/*
 * Shows the entrance screen and leaves it by itself. Mounting sets two timers: a short one flips
 * the animated flag, which starts a single progress value running from 0 to 1, and a longer one
 * resets the stack to the start screen. All three pictures derive their offsets from that one
 * value, so they move in step. Unmounting clears the timers and stops the animation.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';

import { useLocale } from '../../services/localization';
import { AppText } from '../common/app_text';
import { PRIMARY } from '../common/button';
import { SvgAsset } from '../common/svg_asset';
import { useAppNavigation } from '../navigation/app_navigator';

const EIGHT_STAR = require('../../../assets/character/splash_eightstar.svg');
const FIVE_STAR = require('../../../assets/character/splash_fivestar.svg');
const HI = require('../../../assets/character/splash_hi.svg');
const LOGO = require('../../../assets/character/splash_logo.svg');

/**
 * Counted from mount, as is the delay below. The movement ends at about 5 + 3000 = 3005 ms,
 * leaving nearly two seconds of still picture; a longer animation has to stay under this limit or
 * it is cut off.
 */
export const SPLASH_DURATION_MS = 5000;
const ANIMATION_DELAY_MS = 5;
const ANIMATION_MS = 3000;

/** The elastic in-out curve (period 0.4). */
export function elasticInOut(t: number): number {
  const period = 0.4;
  const s = period / 4;
  // Maps t from 0..1 to -1..1, so the sign of u picks the half of the curve.
  const u = 2 * t - 1;
  // Both halves meet at 0.5: for t = 0.5, u is 0 and the sine is -1, giving -0.5 + 1. The ends are
  // only nearly exact, about -0.0005 at t = 0 and 1.0005 at t = 1, and in between the curve swings
  // below 0 and above 1.
  if (u < 0) return -0.5 * Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
  return Math.pow(2, -10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period) * 0.5 + 1;
}

/** The entrance screen: pictures fly in, then the start screen replaces it after 5 seconds. */
export function SplashPage() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const korean = useLocale() === 'ko-KR';
  const [animated, setAnimated] = useState(false);
  // The initializer function makes one value per mount; without it a new Animated.Value would be
  // built and thrown away on each render.
  const [progress] = useState(() => new Animated.Value(0));
  // As an effect event it sees the latest navigation while the timer effect keeps its empty
  // dependency list. Listing navigation there could restart the countdown.
  const leaveSplash = useEffectEvent(() => navigation.resetTo('/'));

  useEffect(() => {
    const animate = setTimeout(() => setAnimated(true), ANIMATION_DELAY_MS);
    // Cleared on unmount, so a splash that is gone navigates nowhere.
    const leave = setTimeout(() => leaveSplash(), SPLASH_DURATION_MS);
    return () => {
      clearTimeout(animate);
      clearTimeout(leave);
    };
  }, []);

  useEffect(() => {
    // The first run finds the flag still false, so the pictures are rendered at their starting
    // offsets before they move.
    if (!animated) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: elasticInOut,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, progress]);

  // Each picture sits at its final place and starts shifted by (before - after).
  const shift = (from: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });

  // As an example, shift(-170) gives -170 at progress 0, -85 at 0.5 and 0 at 1. Interpolation
  // extends past its range by default, so an overshoot to 1.1 gives 17 and the picture swings
  // beyond its place before settling.
  return (
    <View testID="splash-page" style={styles.page}>
      <Animated.View
        style={[styles.eightStar, { transform: [{ translateX: shift(-170) }, { translateY: shift(-130) }] }]}
      >
        <SvgAsset source={EIGHT_STAR} width={200} height={200} />
      </Animated.View>
      <Animated.View style={[styles.fiveStar, { transform: [{ translateX: shift(60) }] }]}>
        <SvgAsset source={FIVE_STAR} width={120} height={120} />
      </Animated.View>
      <Animated.View style={[styles.hi, { transform: [{ translateX: shift(300) }, { translateY: shift(250) }] }]}>
        <SvgAsset source={HI} />
      </Animated.View>
      <View style={styles.column}>
        <SvgAsset source={LOGO} />
        <AppText testID="splash-slogan" style={styles.slogan}>
          <AppText style={{ fontWeight: korean ? 'normal' : '700' }}>{t('title1')}</AppText>
          <AppText style={{ fontWeight: korean ? '700' : 'normal' }}>{t('title2')}</AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * Some final positions lie partly outside the screen, such as right: -200 for hi; overflow:
 * 'hidden' on the page clips what sticks out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PRIMARY, overflow: 'hidden' },
  eightStar: { position: 'absolute', left: -30, top: -70, width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  fiveStar: { position: 'absolute', top: 150, right: -60, width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  hi: { position: 'absolute', right: -200, bottom: -150 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slogan: { color: '#FFFFFF', fontSize: 14 },
});
