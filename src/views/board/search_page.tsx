/*
 * Shows the search bar with the body below it, and runs one search per submit. Submitting copies
 * the text into `keyword`, restarts the paging and asks the board provider for the first results;
 * these are read from `boards.articles`, not from the call's return value. Scrolling then asks for
 * further pages with the stored keyword, so editing the field afterwards does not change the list
 * on show.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BoardProvider } from '../../providers/board_provider';
import { useProvider } from '../../providers/provider_registry';
import { AppText, AppTextInput } from '../common/app_text';
import { fieldFocusStyles, useFieldFocus } from '../common/field_focus';
import { TOOLBAR_HEIGHT } from '../common/custom_app_bar';
import { devWarning } from '../common/dev_warning';
import { SvgAsset } from '../common/svg_asset';
import { TotalArticleList } from './components/total_article_list';
import { useEndPaging } from '../common/use_end_paging';
import { useAppNavigation } from '../navigation/app_navigator';
import type { SearchPageProps } from '../navigation/page_routes';

const ICON_BACK = require('../../../assets/icon/icon_back.svg');
const ICON_SEARCH = require('../../../assets/icon/icon_search.svg');

/** A search over all boards: the keyword in the bar, the results ten at a time as the member scrolls. */
export function SearchPage({ screenArguments }: SearchPageProps) {
  const searchFocus = useFieldFocus();
  const boards = useProvider(BoardProvider);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const [typed, setTyped] = useState('');
  const [keyword, setKeyword] = useState('');
  // Kept apart from `keyword`, because an empty keyword means two things: nothing searched yet, or
  // a search for the empty text.
  const [hasSearched, setHasSearched] = useState(false);
  // The callback reads `keyword` as of the latest render, so later pages follow the submitted text
  // and not what is being typed.
  const paging = useEndPaging((page) => boards.getMoreSearchArticles(keyword, page), boards);

  const submit = (text: string) => {
    // Exactly as typed: spaces kept, the empty text searched too.
    setKeyword(text);
    setHasSearched(true);
    // Page progress belongs to one keyword, so it starts over before the new search is asked for.
    paging.reset();
    // Passes `text` and not `keyword`: the state set above is only visible from the next render,
    // so `keyword` still holds the previous search here.
    boards.getSearchArticles(text).catch(devWarning('search failed'));
  };

  // The body has three states: the hint before the first submit, nothing when a search has no
  // articles, and otherwise the list.
  return (
    <View testID="search-page" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top, height: TOOLBAR_HEIGHT + insets.top }]}>
        <Pressable testID="search-back" accessibilityRole="button" hitSlop={6} onPress={() => navigation.pop()} style={styles.back}>
          <SvgAsset source={ICON_BACK} width={24} height={24} color="#424242" />
        </Pressable>
        <View testID="search-box" style={[styles.field, fieldFocusStyles.idleFrame, searchFocus.focused && fieldFocusStyles.frame]}>
          <AppTextInput
            testID="search-field"
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={(event) => submit(event.nativeEvent.text ?? typed)}
            placeholder={t('search1')}
            placeholderTextColor="#9E9E9E"
            returnKeyType="go"
            enterKeyHint="go"
            submitBehavior="blurAndSubmit"
            autoCorrect={false}
            {...searchFocus.focusProps}
            style={[styles.input, fieldFocusStyles.input]}
          />
        </View>
      </View>
      {hasSearched ? (
        boards.articles.length === 0 ? null : (
          <TotalArticleList testID="search-results" screenArguments={screenArguments} articles={boards.articles} paging={paging.listProps} />
        )
      ) : (
        <View testID="search-hint" style={styles.hint}>
          <SvgAsset source={ICON_SEARCH} width={48} height={48} color="#D9D9D9" />
          <AppText style={styles.hintText}>{t('search2')}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The bar's height and top padding are set inline because they depend on the safe area: an inset
 * of 47 adds 47 to both, which leaves TOOLBAR_HEIGHT for the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  field: { flex: 1, height: 40, borderRadius: 20, backgroundColor: '#F2F2F2', justifyContent: 'center', paddingHorizontal: 16, marginRight: 8 },
  input: { fontSize: 15, color: '#000000', padding: 0 },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintText: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: '#9E9E9E' },
});
