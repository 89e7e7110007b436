/*
 * Lets the user write a post and hands it to `BoardProvider.addPost`. The page holds the title,
 * the text and the board in its own state and takes the pictures from the picking hook; the post
 * is built from them at the moment of submitting. The chosen board is kept as a label key, the
 * form the screen needs, and turned into the server's value when the post is built. While the post
 * is under way a dialog covers the page; an accepted post pops the page with true, a refused one
 * shows an alert and leaves the state untouched.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Board } from '../../models/board';
import { BoardProvider } from '../../providers/board_provider';
import { useProvider } from '../../providers/provider_registry';
import { AppText, AppTextInput } from '../common/app_text';
import { fieldFocusStyles, useFieldFocus } from '../common/field_focus';
import { LabelButton } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { IosAlert } from '../common/ios_alert';
import { LoadingView } from '../common/loading_view';
import { PictureTiles } from '../common/picture_tiles';
import { usePicturePicking } from '../common/use_picture_picking';
import { SvgAsset } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { WritingBar } from '../common/writing_bar';
import { useAppNavigation } from '../navigation/app_navigator';
import type { ArticleWritingPageProps } from '../navigation/page_routes';
import { cutToLength } from '../common/characters';

const ICON_DROPDOWN = require('../../../assets/icon/icon_dropdown.svg');

/**
 * Each limit is used twice, as the field's `maxLength` and in `cutToLength` in its change handler,
 * so a text that gets past the native limit is still cut.
 */
export const TITLE_MAX = 30;
export const CONTENT_MAX = 250;
/**
 * The text field shows ten lines before it scrolls: 10 × 22 = 220, plus 16 for its vertical
 * padding of 8 on both sides, gives a height of 236.
 */
const CONTENT_LINES = 10;
const CONTENT_LINE_HEIGHT = 22;

/** The boards a post can go to, as label key and server value, in the sheet's order. */
export const WRITING_CATEGORIES: readonly { key: string; value: string }[] = [
  { key: 'free-posting', value: 'FREE' },
  { key: 'game', value: 'GAME' },
  { key: 'fashion', value: 'FASHION' },
  { key: 'food', value: 'FOOD' },
  { key: 'music', value: 'MUSIC' },
  { key: 'info', value: 'INFO' },
];

/** The label key of a preset server value; null (no board chosen) for any other value. */
function presetKey(presetCategory: string): string | null {
  // The comparison is exact, including case: "FREE" gives "free-posting", while "free", "MARKET"
  // and an empty string find nothing and give null.
  return WRITING_CATEGORIES.find((c) => c.value === presetCategory)?.key ?? null;
}

/**
 * Reports the label key of the tapped row, not the server value. The bottom inset is added to the
 * height and to the padding alike, so it takes no room away from the rows.
 */
function CategorySheet({ onPick }: { onPick: (key: string) => void }) {
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  return (
    <View testID="category-sheet" style={[styles.sheet, { height: screen.scaled(480) + insets.bottom, paddingBottom: insets.bottom }]}>
      <AppText style={styles.sheetTitle}>{t('post4')}</AppText>
      <ScrollView>
        {WRITING_CATEGORIES.map(({ key }) => (
          <Pressable
            key={key}
            testID={`category-${key}`}
            accessibilityRole="button"
            onPress={() => onPick(key)}
            style={({ pressed }) => [styles.sheetRow, pressed && styles.pressed]}
          >
            <AppText style={styles.sheetRowText}>{t(key)}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Waits for the post, `posting`, under the loading animation. Closes with true right after the
 * next frame once it is accepted, with false at once when it is not.
 */
function PostingDialog({ posting, close }: { posting: Promise<boolean>; close: (accepted: boolean) => void }) {
  // Subscribes to the running post; it does not start it. When `posting` or `close` changes, the
  // cleanup silences the old subscription before a new one is made, so an answer does not reach
  // both.
  useEffect(() => {
    let live = true;
    posting
      .then((accepted) => {
        // The dialog may have been left by the back action before the answer came. `close` must
        // not be called then; `submit` reads the same promise itself.
        if (!live) return;
        if (accepted) requestAnimationFrame(() => close(true));
        else close(false);
      })
      .catch(devWarning('post not sent'));
    return () => {
      live = false;
    };
  }, [posting, close]);
  return <LoadingView />;
}

/** Writing a post: board, title, text and up to three pictures from the gallery. */
export function ArticleWritingPage({ presetCategory }: ArticleWritingPageProps) {
  const titleFocus = useFieldFocus();
  const contentFocus = useFieldFocus();
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const boards = useProvider(BoardProvider);

  const [titleText, setTitleText] = useState('');
  const [contentText, setContentText] = useState('');
  // The preset is read once, at the first render, so a later render cannot overwrite a board the
  // user has chosen.
  const [categoryKey, setCategoryKey] = useState<string | null>(() => presetKey(presetCategory));
  // `picking` is used here just to ask whether the page is still mounted; `posting` is a separate
  // guard, so picking pictures does not count as a running post.
  const { pictures: pickedImages, tapTile, picking } = usePicturePicking(navigation);
  const posting = useRequestGuard();

  // Compared with the empty string without trimming: a title of three spaces makes the button
  // active, and the back end decides about it.
  const isActive = titleText !== '' && contentText !== '' && categoryKey !== null;

  const chooseCategory = () => {
    navigation
      .showBottomSheet<string>((close) => <CategorySheet onPick={(key) => close(key)} />, { barrierColor: 'rgba(0, 0, 0, 0.3)' })
      .then((key) => {
        // The key is undefined when the sheet was closed without a choice, and the board then
        // stays as it was. The page itself may also have gone while the sheet was open.
        if (key !== undefined && picking.isMounted()) setCategoryKey(key);
      })
      .catch(devWarning('category sheet'));
  };

  const submit = async () => {
    // The button gets its handler in both states, so the condition is checked again here.
    // `isRunning` catches a second press that comes before the screen has been drawn again.
    if (!isActive || posting.isRunning()) return;
    Keyboard.dismiss();
    // Turns "info" into "INFO", for example. The fallback satisfies the type: `categoryKey` is not
    // null here, and both `presetKey` and the sheet take their keys from this same table.
    const category = WRITING_CATEGORIES.find((c) => c.key === categoryKey)?.value ?? 'Unknown';
    // The list of pictures is copied, so the post keeps its own array whatever happens to the
    // strip while it is being sent.
    const post = new Board({ category, title: titleText, content: contentText, imageUrls: [...pickedImages] });
    await posting.run(async () => {
      // Any failure of the post counts as a refusal: nothing typed or picked is lost.
      const sent = boards.addPost(post).catch(() => false);
      // The post is already running at this point. `sent` is one promise read in two places, by
      // the dialog and by the fallback below, so falling back does not post a second time. As
      // failures were turned into false, it cannot reject.
      const closed = await navigation.showDialog<boolean>((close) => <PostingDialog posting={sent} close={close} />, {
        dismissible: false,
      });
      // Closed some other way (the system back action): the answer still decides.
      const accepted = closed ?? (await sent);
      // If the page has gone in the meantime, a pop would take away whatever page is on top now,
      // and an alert would appear out of place.
      if (!posting.isMounted()) return;
      if (accepted) {
        // True tells the page below that a post was written; a page left by "cancel" gives
        // undefined.
        navigation.pop(true);
        return;
      }
      // Awaited inside the guarded function, which therefore ends only after the alert is closed.
      // The fields, the board and the pictures have not been touched, so the next press sends them
      // again.
      await navigation.showDialog(() => <IosAlert title={t('upload-failed')} />);
    });
  };

  // With no board chosen, the category row shows the same text as the sheet's heading, for the eye
  // and for screen readers. `keyboardShouldPersistTaps="handled"` lets a tap on that row or on a
  // tile work at once while the keyboard is open, instead of merely closing it.
  return (
    <KeyboardAvoidingView
      testID="article-writing-page"
      behavior="padding"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <WritingBar navigation={navigation} cancelTestID="writing-cancel" titleKey="post1" />
      <View style={styles.columnPart}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
          <Pressable
            testID="writing-category"
            accessibilityRole="button"
            accessibilityLabel={categoryKey ? t(categoryKey) : t('post4')}
            style={styles.categoryRow}
            onPress={chooseCategory}
          >
            <AppText style={styles.categoryText}>{categoryKey ? t(categoryKey) : t('post4')}</AppText>
            <SvgAsset source={ICON_DROPDOWN} width={12} height={8} />
          </Pressable>
          <View style={styles.divider} />
          <AppTextInput
            testID="writing-title"
            value={titleText}
            onChangeText={(text) => setTitleText(cutToLength(text, TITLE_MAX))}
            maxLength={TITLE_MAX}
            placeholder={t('post2')}
            placeholderTextColor="#D9D9D9"
            {...titleFocus.focusProps}
            style={[styles.title, fieldFocusStyles.input, titleFocus.focused && fieldFocusStyles.fill]}
          />
          <View style={styles.divider} />
          <PictureTiles pictures={pickedImages} onTap={tapTile} testIDPrefix="writing" />
          <AppTextInput
            testID="writing-content"
            value={contentText}
            onChangeText={(text) => setContentText(cutToLength(text, CONTENT_MAX))}
            maxLength={CONTENT_MAX}
            multiline
            numberOfLines={CONTENT_LINES}
            scrollEnabled
            textAlignVertical="top"
            placeholder={t('posting-noti')}
            placeholderTextColor="#D9D9D9"
            {...contentFocus.focusProps}
            style={[styles.content, fieldFocusStyles.input, contentFocus.focused && fieldFocusStyles.fill]}
          />
          <AppText testID="writing-content-count" style={styles.contentCount}>{`${contentText.length}/${CONTENT_MAX}`}</AppText>
        </ScrollView>
      </View>
      <View style={styles.buttonPart}>
        <LabelButton
          testID="writing-submit"
          label={t('post3')}
          isActive={isActive}
          onPressed={() => {
            // The button does not wait for the promise, so an error is caught here. A refused post
            // does not come this way, as it has already become false; this is for failures such as
            // a dialog that cannot be opened.
            submit().catch(devWarning('post not sent'));
          }}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The scrolling column and the button area share the free height as 7 to 2, so the button keeps
 * its place while the column scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  columnPart: { flex: 7 },
  column: { paddingHorizontal: 20, paddingBottom: 12 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  categoryText: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  divider: { height: 1, backgroundColor: '#E5EBFF' },
  title: { fontSize: 18, textAlign: 'center', paddingVertical: 14, color: '#000000' },
  content: {
    height: CONTENT_LINES * CONTENT_LINE_HEIGHT + 16,
    fontSize: 15,
    lineHeight: CONTENT_LINE_HEIGHT,
    paddingVertical: 8,
    color: '#000000',
  },
  contentCount: { alignSelf: 'flex-end', fontSize: 12, color: '#888888' },
  buttonPart: { flex: 2, justifyContent: 'center', paddingHorizontal: 20 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 20 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: '#000000', paddingHorizontal: 24, paddingBottom: 12 },
  sheetRow: { paddingVertical: 16, paddingHorizontal: 24 },
  sheetRowText: { fontSize: 16, color: '#000000' },
  pressed: { backgroundColor: '#F5F7FF' },
});
