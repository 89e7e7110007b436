/*
 * Draws one info-board post from the board object it is handed and asks for no post data itself.
 * Title, author line, pictures and text share one scroll column under the app bar, so a long post
 * moves as a whole while the bar stays in place. Labels go through the translator; the post's own
 * title and text are shown as they come.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countryCodeOf } from '../../models/countries';
import { AppText } from '../common/app_text';
import { PRIMARY } from '../common/button';
import { PictureRow } from './components/picture_row';
import { PrimaryAppBar } from './components/primary_app_bar';
import { SvgAsset } from '../common/svg_asset';
import { DataUtils } from '../common/data_utils';
import { useScreen } from '../common/use_screen';
import type { InfoArticlePageProps } from '../navigation/page_routes';

const ICON_NOTICE = require('../../../assets/icon/ICON_notice.svg');
const ICON_PROFILE = require('../../../assets/icon/icon_profile.svg');

/** A post of the info board, for reading only: title, author, time, pictures and text. */
export function InfoArticlePage({ board }: InfoArticlePageProps) {
  const { t } = useTranslation();
  // Text in a row does not shrink by default in React Native, so the title takes a maxWidth from
  // this measure and wraps instead of running off the edge.
  const screen = useScreen();
  // The bottom inset is added to 24 points of padding, so the last line scrolls clear of the
  // system bar: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  // May be absent. The name then falls back to an empty text and countryCodeOf receives undefined,
  // so the line still starts with its slash.
  const author = board.memberProfileDto;

  return (
    <View testID="info-article-page" style={styles.page}>
      <PrimaryAppBar title={t('info')} />
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.titleLine}>
          <SvgAsset source={ICON_NOTICE} color={PRIMARY} width={24} height={24} />
          <AppText testID="info-title" style={[styles.title, { maxWidth: screen.widthPart(0.7) }]}>
            {board.title}
          </AppText>
        </View>
        <View style={styles.divider} />
        <View style={styles.authorLine}>
          <View style={styles.author}>
            <SvgAsset source={ICON_PROFILE} color="#BDBDBD" width={28} height={28} />
            <AppText testID="info-author" style={styles.authorText}>
              {`${author?.name ?? ''}/${countryCodeOf(author?.nationality)}`}
            </AppText>
          </View>
          <AppText testID="info-time" style={styles.time}>
            {DataUtils.getTime(board.createdAt)}
          </AppText>
        </View>
        <PictureRow urls={board.imageUrls} />
        <AppText testID="info-content" style={styles.content}>
          {board.content}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The column aligns its children to the start, which leaves them at their own width. The divider
 * has no content and would shrink to nothing without its stretch, and the author line needs the
 * full width to push the time to the far side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'flex-start', paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#E5EBFF' },
  authorLine: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  authorText: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
  time: { fontSize: 13, color: '#9E9E9E' },
  content: { fontSize: 15, lineHeight: 22, color: '#333333' },
});
