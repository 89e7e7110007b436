/*
 * Holds the form for a market item, empty for a new one or filled from `marketBoard` for an edit,
 * and sends it through `MarketService`. `submit` checks the form, builds a `MarketBoard` and runs
 * the request inside a guard that admits one submission at a time. An accepted new item refreshes
 * the provider's list and closes the page with `true` after a short delay; an accepted edit
 * rebuilds the navigation stack around a fresh list page. A failure leaves the form as it is and
 * shows a timed notice. After each wait the page checks that it is still mounted before it touches
 * its state or the stack.
 */
import { CommonActions, useNavigation, useRoute, type NavigationState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MarketBoard } from '../../models/market_board';
import type { ScreenArguments } from '../../models/screen_arguments';
import { MarketProvider } from '../../providers/market_provider';
import { useProvider } from '../../providers/provider_registry';
import { MarketService } from '../../services/market_service';
import { AppText, AppTextInput } from '../common/app_text';
import { fieldFocusStyles, useFieldFocus } from '../common/field_focus';
import { LabelButton } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { DropDown } from '../common/drop_down';
import { IosAlert } from '../common/ios_alert';
import { SALE_STATUSES, getStatusText } from './components/market_labels';
import { MarketQualityChips } from './components/market_quality_chips';
import { FixedPictureTiles, PictureTiles } from '../common/picture_tiles';
import { usePicturePicking } from '../common/use_picture_picking';
import { SvgAsset } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { WritingBar } from '../common/writing_bar';
import { useAppNavigation } from '../navigation/app_navigator';
import { newResultId } from '../navigation/route_results';
import type { MarketBoardPostPageProps } from '../navigation/page_routes';
import { cutToLength } from '../common/characters';

const ICON_DROPDOWN = require('../../../assets/icon/icon_dropdown.svg');
const ICON_WON = require('../../../assets/icon/ICON_won.svg');

export const MARKET_TITLE_MAX = 250;
/** The longest price and text the back end takes. */
export const MARKET_PRICE_MAX = 30;
export const MARKET_CONTENT_MAX = 5000;
/** How long the "Fail" notice stays. */
export const FAIL_NOTICE_MS = 3000;
/** A new item's page closes this long after it was accepted. */
export const CLOSE_DELAY_MS = 100;
/**
 * The text field's height comes from these two: 10 lines of 22 plus 16 for its vertical padding of
 * 8 on each side, 236 in all.
 */
const CONTENT_LINES = 10;
const CONTENT_LINE_HEIGHT = 22;
/**
 * Compared with route names on the stack and used to create the new route, so it must match the
 * name the list page is pushed under. If the two differ, an edit finds no list and only closes
 * itself.
 */
const LIST_PAGE = 'MarketBoardPage';

/**
 * After an edit: this page, the item's menu and the list that showed the item make way for one
 * fresh list page; without a list below, only this page goes.
 */
function freshListState(state: NavigationState, ownKey: string, screenArguments: ScreenArguments): NavigationState | null {
  // Take ['/board', 'MarketBoardPage', 'DialogRoute', 'MarketBoardPostPage']: `own` is 3 and
  // `list` is 1, so '/board' is kept and the result is ['/board', fresh list] with index 1.
  const own = state.routes.findIndex((route) => route.key === ownKey);
  let list = -1;
  // Searching downward from this page finds the nearest list below it; one further down stays on
  // the stack. If `own` is -1 the loop never runs and the function returns null.
  for (let i = own - 1; i >= 0; i -= 1) {
    if (state.routes[i].name === LIST_PAGE) {
      list = i;
      break;
    }
  }
  if (own < 0 || list < 0) return null;
  const kept = state.routes.slice(0, list);
  // The new key is what makes the navigator mount a new page, whose mount effect then loads the
  // articles. Reusing the old key would keep the old page.
  const fresh = { key: `${LIST_PAGE}-${newResultId()}`, name: LIST_PAGE, params: { props: { screenArguments }, resultId: newResultId() } };
  return { ...state, index: kept.length, routes: [...kept, fresh] } as NavigationState;
}

/** Offering a new item, or editing one of the member's own. */
export function MarketBoardPostPage({ screenArguments, marketBoard }: MarketBoardPostPageProps) {
  const titleFocus = useFieldFocus();
  const priceFocus = useFieldFocus();
  const contentFocus = useFieldFocus();
  const navigation = useAppNavigation();
  // The app's own navigation opens dialogs and closes pages; this one is needed to read and reset
  // the whole stack.
  const stack = useNavigation();
  const route = useRoute();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Turns an absent item into null, so one comparison tells an edit from a new item.
  const editing = marketBoard ?? null;
  const isEdit = editing !== null;

  // The item supplies only the starting values. A later render with another `marketBoard` does not
  // overwrite what the member has typed.
  const [title, setTitle] = useState(editing?.title ?? '');
  const [price, setPrice] = useState(editing?.price ?? '');
  const [content, setContent] = useState(editing?.content ?? '');
  // Server values: a stored one the app does not know goes back as it came.
  const [selectedQuality, setSelectedQuality] = useState(editing?.productQuality ?? '');
  const [selectedStatus, setSelectedStatus] = useState(editing?.saleStatus ?? 'SELL');
  // The second argument shows the alert for a selection that exceeds the picture limit.
  const { pictures: pickedImages, tapTile } = usePicturePicking(navigation, () =>
    navigation.showDialog(() => <IosAlert title="이미지 세 개 넘어감" />),
  );
  const existingImageUrls = editing?.imageUrls ?? [];
  const [failShown, setFailShown] = useState(false);
  const failTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const submitting = useRequestGuard();
  // The page only calls the provider and shows none of its data, so it does not listen for
  // changes.
  const market = useProvider(MarketProvider, { listen: false });

  // Stops the hide timer when the page goes away, so it cannot set state afterwards.
  useEffect(
    () => () => {
      if (failTimer.current) clearTimeout(failTimer.current);
    },
    [],
  );

  // The texts are compared with the empty string only: '   ' counts as filled and reaches the
  // server, which may refuse it. Stored pictures count as well, so an edit needs no newly picked
  // one.
  const formValid =
    title !== '' && price !== '' && content !== '' && selectedQuality !== '' && pickedImages.length + existingImageUrls.length > 0;

  const showFail = () => {
    // A second failure restarts the period. With failures at 0 and 2 seconds the notice goes at 5
    // seconds, not at 3, because the first timer is cancelled here.
    if (failTimer.current) clearTimeout(failTimer.current);
    setFailShown(true);
    failTimer.current = setTimeout(() => setFailShown(false), FAIL_NOTICE_MS);
  };

  const afterEdit = () => {
    const state = stack.getState() as NavigationState | undefined;
    // A null result means that there is no state to read or no list below; both end in the plain
    // pop.
    const next = state ? freshListState(state, route.key, screenArguments) : null;
    if (next) stack.dispatch(CommonActions.reset(next));
    else navigation.pop();
  };

  const submit = async () => {
    // Repeated taps are dropped here before the keyboard or the server is touched.
    if (!formValid || submitting.isRunning()) return;
    Keyboard.dismiss();
    const item = new MarketBoard({
      title,
      saleStatus: selectedStatus,
      price,
      productQuality: selectedQuality,
      content,
      imageUrls: [...pickedImages, ...existingImageUrls],
    });
    // The guard also covers the closing delay, so a tap between the server's answer and the pop
    // cannot post the item twice.
    await submitting.run(async () => {
      try {
        if (editing) await MarketService.updateMarketArticle(editing.id ?? 0, item);
        else await MarketService.createMarketArticle(item);
      } catch (error) {
        devWarning('market post failed')(error);
        // Everything typed and picked stays for another try.
        if (submitting.isMounted()) showFail();
        return;
      }
      // A member who left during the request stays where they are: no stack reset and no pop
      // follows.
      if (!submitting.isMounted()) return;
      if (editing) {
        // No list refresh is needed on this path when a fresh list page is created, because that
        // page loads the articles as it mounts.
        afterEdit();
        return;
      }
      // The new item belongs on top of the market list, which may be the page below.
      market.getMarketArticles().catch(devWarning('market list failed'));
      await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
      // The member may have gone back meanwhile: then nothing more is closed.
      // Closed with true: the item went up (its opener may make way for the list).
      if (submitting.isMounted()) navigation.pop(true);
    });
  };

  // Text fields are limited twice: `maxLength` on the input and `cutToLength` on what arrives,
  // which also avoids splitting an emoji. The status can be changed only in an edit; a new item
  // shows a fixed label. A status without a label is shown as its raw value. Pressing the chosen
  // quality chip clears it, which makes the form invalid again.
  return (
    <KeyboardAvoidingView
      testID="market-board-post-page"
      behavior="padding"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <WritingBar navigation={navigation} cancelTestID="market-post-cancel" titleKey="write" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <View style={styles.titleRow}>
          <AppTextInput
            testID="market-post-title"
            value={title}
            onChangeText={(text) => setTitle(cutToLength(text, MARKET_TITLE_MAX))}
            maxLength={MARKET_TITLE_MAX}
            placeholder={t('market-posting-title')}
            placeholderTextColor="#D9D9D9"
            {...titleFocus.focusProps}
            style={[styles.title, fieldFocusStyles.input, titleFocus.focused && fieldFocusStyles.fill]}
          />
          <View style={styles.statusBox}>
            {isEdit ? (
              <DropDown
                testID="market-post-status"
                selected={<AppText style={styles.statusText}>{getStatusText(selectedStatus) || selectedStatus}</AppText>}
                items={SALE_STATUSES.map((status) => ({
                  value: status,
                  label: <AppText testID={`status-option-${status}`}>{getStatusText(status)}</AppText>,
                }))}
                onChanged={setSelectedStatus}
                icon={<SvgAsset source={ICON_DROPDOWN} width={10} height={7} />}
                iconGap={4}
              />
            ) : (
              <View testID="market-post-status" style={styles.fixedStatus}>
                <AppText style={styles.statusText}>{getStatusText('SELL')}</AppText>
                <SvgAsset source={ICON_DROPDOWN} width={10} height={7} />
              </View>
            )}
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.priceRow}>
          <SvgAsset source={ICON_WON} width={22} height={22} color="#616161" />
          <AppTextInput
            testID="market-post-price"
            value={price}
            onChangeText={(text) => setPrice(cutToLength(text, MARKET_PRICE_MAX))}
            maxLength={MARKET_PRICE_MAX}
            keyboardType="number-pad"
            placeholder={t('market-posting-price')}
            placeholderTextColor="#D9D9D9"
            {...priceFocus.focusProps}
            style={[styles.price, fieldFocusStyles.input, priceFocus.focused && fieldFocusStyles.fill]}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.qualityRow}>
          <AppText style={styles.qualityLabel}>{t('market-productQuality')}</AppText>
          <MarketQualityChips
            selected={selectedQuality}
            onPress={(quality) => setSelectedQuality((chosen) => (chosen === quality ? '' : quality))}
          />
        </View>
        {isEdit ? (
          <FixedPictureTiles urls={existingImageUrls} testIDPrefix="market-post" />
        ) : (
          <PictureTiles pictures={pickedImages} onTap={tapTile} testIDPrefix="market-post" />
        )}
        <AppTextInput
          testID="market-post-content"
          value={content}
          onChangeText={(text) => setContent(cutToLength(text, MARKET_CONTENT_MAX))}
          maxLength={MARKET_CONTENT_MAX}
          multiline
          numberOfLines={CONTENT_LINES}
          scrollEnabled
          textAlignVertical="top"
          placeholder={`${t('market-posting-content')}\n${t('posting-noti')}`}
          placeholderTextColor="#D9D9D9"
          {...contentFocus.focusProps}
          style={[styles.content, fieldFocusStyles.input, contentFocus.focused && fieldFocusStyles.fill]}
        />
        <LabelButton
          testID="market-post-submit"
          label={t('post3')}
          isActive={formValid}
          onPressed={() => {
            // Failed requests are handled inside `submit`; this catches what is thrown outside
            // that `try`, such as an error while closing the page.
            submit().catch(devWarning('market post failed'));
          }}
        />
      </ScrollView>
      {failShown ? (
        <View testID="market-post-fail" style={[styles.fail, { bottom: 16 + insets.bottom }]}>
          <AppText style={styles.failText}>Fail</AppText>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * `fail` is positioned absolutely so that the notice lies over the form without shifting it; its
 * distance from the bottom is added at render time from the safe-area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { paddingHorizontal: 20, paddingBottom: 24, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, paddingVertical: 14, color: '#000000' },
  statusBox: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 8, paddingHorizontal: 8, minWidth: 76, alignItems: 'center' },
  fixedStatus: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  statusText: { fontSize: 14, color: '#616161' },
  divider: { height: 1, backgroundColor: '#E5EBFF' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { flex: 1, fontSize: 16, paddingVertical: 14, color: '#000000' },
  qualityRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  // The label keeps its one line; the chips beside it wrap.
  qualityLabel: { fontSize: 14, color: '#616161', flexShrink: 0 },
  content: {
    height: CONTENT_LINES * CONTENT_LINE_HEIGHT + 16,
    fontSize: 15,
    lineHeight: CONTENT_LINE_HEIGHT,
    paddingVertical: 8,
    marginBottom: 12,
    color: '#000000',
  },
  fail: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 6,
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: '#323232',
  },
  failText: { fontSize: 14, color: '#FFFFFF' },
});
