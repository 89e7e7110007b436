/*
 * Shows the partners passed in the screen arguments as selectable rows and opens a chat with the
 * chosen one. A row tap stores the row's index, which together with the stored member id enables
 * the chat button, and sets `isPulsing`, which an effect turns into a scale animation. A timer
 * clears `isPulsing` after `PULSE_MS`, and the same effect then scales the button back. Pressing
 * the button passes the chosen partner and the member id to `openChattingPage` under a request
 * guard.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenArguments } from '../../models/screen_arguments';
import { AppText } from '../common/app_text';
import { BackArrowBar } from './components/back_arrow_bar';
import { PRIMARY } from '../common/button';
import { ClippedHeader } from './components/custom_clip_path';
import { MatchingList } from './components/matching_list';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useStoredMemberId } from '../common/use_stored_member_id';
import { useAppNavigation } from '../navigation/app_navigator';
import { openChattingPage } from '../navigation/chatting_page_route';

/**
 * Length in ms of one scale animation and also the delay before `isPulsing` is cleared, so growing
 * ends about when shrinking begins; a full pulse takes about twice this.
 */
export const PULSE_MS = 200;

export interface MatchingListPageProps {
  screenArguments: ScreenArguments;
}

/** The member's partners under the curved header; a chosen partner's chat opens from the button. */
export function MatchingListPage({ screenArguments }: MatchingListPageProps) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const small = screen.isSmall;
  // Position in `partners`, with -1 for no choice. It is not a partner id, so it fits only as long
  // as the list keeps its order.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [isPulsing, setIsPulsing] = useState(false);
  const myMemberId = useStoredMemberId();
  const opening = useRequestGuard();
  const pulseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The initializer function makes one `Animated.Value` for the page's lifetime; a new value per
  // render would lose the running animation.
  const [scale] = useState(() => new Animated.Value(1));

  const partners = screenArguments.partners ?? [];
  // Index 0 is a valid choice, hence the comparison with -1 rather than a truth test.
  const canChat = selectedIndex !== -1 && myMemberId !== null;

  // A ref, because setting it must not cause a render. Once it is true, the effect also animates
  // when `isPulsing` goes back to false.
  const hasPulsed = useRef(false);
  useEffect(() => {
    // The button starts at rest: only a tap's pulse moves it.
    if (!isPulsing && !hasPulsed.current) return;
    hasPulsed.current = true;
    const animation = Animated.timing(scale, {
      toValue: isPulsing ? 1.1 : 1,
      duration: PULSE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // The cleanup also runs when `isPulsing` flips, so the old animation stops before the next one
    // continues from the current scale.
    animation.start();
    // A page that is gone draws no more frames.
    return () => animation.stop();
  }, [isPulsing, scale]);

  useEffect(
    () => () => {
      // Without this, a page closed in mid-pulse would leave a timer that sets state after
      // unmounting.
      if (pulseTimer.current) clearTimeout(pulseTimer.current);
    },
    [],
  );

  const animateButton = () => {
    setIsPulsing(true);
    // A further tap restarts the wait: with taps at 0 and 150 ms, the first timer is dropped and
    // `isPulsing` clears at 350 ms.
    if (pulseTimer.current) clearTimeout(pulseTimer.current);
    pulseTimer.current = setTimeout(() => {
      pulseTimer.current = null;
      setIsPulsing(false);
    }, PULSE_MS);
  };

  const startChat = () => {
    // A second press while the room is opening, or before the own id is known, does nothing.
    if (!canChat || myMemberId === null || opening.isRunning()) return;
    const partner = partners[selectedIndex];
    // Covers an index beyond the current list, for instance if the arguments came back with fewer
    // partners.
    if (!partner) return;
    // The press handler doesn't wait for the result, so a rejection is swallowed here instead of
    // surfacing as an unhandled one.
    opening.run(() => openChattingPage(navigation, { partner, myMemberId })).catch(() => undefined);
  };

  return (
    <View testID="matching-list-page" style={styles.page}>
      <BackArrowBar backgroundColor={PRIMARY} iconColor="#FFFFFF" />
      <View style={styles.body}>
        <ClippedHeader width={screen.width} height={screen.heightPart(0.6)} color={PRIMARY} />
        <ScrollView contentContainerStyle={[styles.column, { paddingBottom: small ? 40 : 80 }]}>
          <AppText style={[styles.title, { fontSize: small ? 18 : 20 }]}>{t('matched4')}</AppText>
          <AppText style={[styles.count, { fontSize: small ? 16 : 18 }]}>{t('matched5', { num: String(partners.length) })}</AppText>
          <View>
            {partners.map((partner, index) => (
              <MatchingList
                key={index}
                partner={partner}
                isSelected={index === selectedIndex}
                onTap={() => {
                  animateButton();
                  setSelectedIndex(index);
                }}
              />
            ))}
          </View>
          <Animated.View testID="chat-button-scale" style={[styles.buttonBox, { transform: [{ scale }] }]}>
            <Pressable
              testID="chat-button"
              accessibilityRole="button"
              accessibilityState={{ disabled: !canChat }}
              disabled={!canChat}
              onPress={startChat}
              style={[styles.button, { backgroundColor: canChat ? PRIMARY : '#EBEBEB' }]}
            >
              <AppText style={{ fontSize: small ? 14 : 16, color: canChat ? '#FFFFFF' : '#888888' }}>{t('matched6')}</AppText>
            </Pressable>
          </Animated.View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FF' },
  body: { flex: 1 },
  column: { paddingTop: 20, gap: 20 },
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  count: { color: '#FFFFFF', textAlign: 'center' },
  buttonBox: { marginHorizontal: 25 },
  button: { height: 50, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
});
