import { Pressable, StyleSheet } from 'react-native';

import type { ScreenArguments } from '../../../models/screen_arguments';
import { tr } from '../../../services/localization';
import { useAppNavigation, type AppNavigator } from '../../navigation/app_navigator';
import { ChattingButton } from './chatting_button';
import { showConfirmAlert } from '../../common/confirm_alert';
import { MatchingButton } from './matching_button';
import { useScreen } from '../../common/use_screen';

/** 0 the matching card, 1 the chat card. */
export type TileKind = 0 | 1;

/** The page a card opens for a matching status: [matching card, chat card]; null opens nothing. */
const CARD_ROUTES: Record<string, readonly [string | null, string | null]> = {
  NotAppliedAndNotMatched: ['/apply', null],
  NotAppliedAndMatched: ['/apply', '/done'],
  AppliedAndNotMatched: [null, '/state'],
  AppliedAndMatched: [null, '/done'],
};

export function cardRoute(status: string, tileKind: TileKind): string | null {
  const routes = Object.prototype.hasOwnProperty.call(CARD_ROUTES, status) ? CARD_ROUTES[status] : undefined;
  return routes?.[tileKind] ?? null;
}

/** Monday and Thursday from 22:00 to midnight, local time: the matching is running. */
export function isSpecificTime(now: Date = new Date()): boolean {
  const day = now.getDay();
  const hour = now.getHours();
  return (day === 1 || day === 4) && (hour === 22 || hour === 23);
}

/** The "matching in progress" alert; resolves when it is closed. */
export function showWarning(navigation: AppNavigator): Promise<void> {
  return showConfirmAlert(navigation, { title: tr('alert'), content: tr('matching-in-progress'), confirmLabel: tr('ok') });
}

export interface BuildButtonProps {
  screenArguments: ScreenArguments;
  tileKind: TileKind;
}

const GROUNDS = ['#AEC1FF', '#FFB5B5'] as const;

/** The tappable card frame of the home tab; a tap opens the matching page the status calls for. */
export function BuildButton({ screenArguments, tileKind }: BuildButtonProps) {
  const navigation = useAppNavigation();
  const screen = useScreen();

  const onPress = () => {
    // While the matching runs the member only gets the warning: the pages it would open are
    // about to change under them.
    if (isSpecificTime()) {
      showWarning(navigation).catch(() => undefined);
      return;
    }
    const route = cardRoute(screenArguments.status, tileKind);
    if (route) navigation.pushNamed(route, screenArguments).catch(() => undefined);
  };

  return (
    <Pressable
      testID={tileKind === 0 ? 'matching-card' : 'chatting-card'}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.35)', foreground: true }}
      style={[styles.card, { width: screen.scaled(160), backgroundColor: GROUNDS[tileKind] }]}
    >
      {tileKind === 0 ? <MatchingButton screenArguments={screenArguments} /> : <ChattingButton screenArguments={screenArguments} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 30,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 4,
    elevation: 4,
  },
});
