/*
 * Shows the magazine as a vertical list of categories, each a horizontal row of article cards,
 * under a help banner that can be closed. The screen owns one ArticlesCubit, and an effect starts
 * a load on opening, on a language change and after the banner is closed. The cubit's state
 * selects spinner, list or placeholder. A press travels from ArticleCard through CategoryRow to
 * the screen's open function, which logs it and shows the article if its link is a web address.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonAppBar } from '@/common_widgets/common_app_bar';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { EmptyPlaceholderWidget } from '@/common_widgets/empty_placeholder_widget';
import { RuvurodImage } from '@/common_widgets/ruvurod_image';
import type { Article } from '@/models/articles/article';
import type { ArticlesCategory } from '@/models/articles/articles_category';
import { ArticlesRepo } from '@/repos/articles_repo';
import { AnalyticsMagazineScreenService } from '@/services/analytics';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ArticlesService } from '@/services/articles_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devWarn } from '@/utils/dev_log';
import { isSafeExternalUrl } from '@/utils/external_url';
import { Locale, useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { AppTextStyle, makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { ArticlesCubit, ArticlesLoaded, ArticlesLoading } from './articles_cubit';
import { MagazineHelpBanner } from './magazine_help_banner';

/** Card and image sizes of the first category and of the others. */
export const FIRST_CARD = { width: 304, imageHeight: 160, rowHeight: 290, titleLines: 4 };
/**
 * The row height includes the row's bottom padding of 16, so the cards get 253 of the 269 here and
 * 274 of the 290 in the first category. The smaller image goes with more title lines.
 */
export const OTHER_CARD = { width: 264, imageHeight: 120, rowHeight: 269, titleLines: 6 };

/**
 * Wires the cubit to its repository and service by hand; SharedPreferencesService must be
 * registered in the locator before the screen is rendered.
 */
function createCubit(): ArticlesCubit {
  return new ArticlesCubit({
    repository: new ArticlesRepo({
      preferences: locator.get(SharedPreferencesService),
      service: new ArticlesService({
        // A function, not a value, so the header can be read at the time of a request and not once
        // when the page opens.
        authorizationHeaders: () => Utilities.getAuthorizationHeader(),
      }),
    }),
  });
}

interface ArticleCardProps {
  article: Article;
  first: boolean;
  onPress: () => void;
}

/**
 * A missing title becomes an empty string, used alike for the text, the accessibility label and
 * the image's title.
 */
function ArticleCard({ article, first, onPress }: ArticleCardProps) {
  const localizations = useAppLocalizations();
  const size = first ? FIRST_CARD : OTHER_CARD;
  const title = article.title ?? '';
  // Category and title are plain text from the back end: markup in them shows as written.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.card, { width: size.width }]}
      testID="article-card"
    >
      <View style={styles.imageBox}>
        <RuvurodImage
          url={article.imageUrlDefault}
          width={size.width}
          height={size.imageHeight}
          fit="cover"
          title={title}
          initialsFontSize={40}
        />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.category}>
          {article.category ?? ''}
        </Text>
        <Text numberOfLines={size.titleLines} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={1} style={styles.more}>
          {localizations.translate('continueReading')}
        </Text>
      </View>
    </Pressable>
  );
}

interface CategoryRowProps {
  category: ArticlesCategory;
  position: number;
  /**
   * The two numbers are the category's index in the whole list and the article's index in its row;
   * together they form the logged position.
   */
  onOpen: (category: ArticlesCategory, position: number, article: Article, index: number) => void;
}

/**
 * Position 0 gets the large cards and no heading. This goes by list index, so when the first
 * category is empty the next one is not promoted: it keeps its heading and the small cards.
 */
function CategoryRow({ category, position, onOpen }: CategoryRowProps) {
  // A category without articles takes no room, heading included.
  if (category.teaser.length === 0) return null;
  const first = position === 0;
  const size = first ? FIRST_CARD : OTHER_CARD;
  // The row needs a fixed height, which comes from the same size set as its cards. Indexes serve
  // as keys, so articles with equal titles or links cannot clash.
  return (
    <View testID={`magazine-row-${position}`}>
      {first ? null : (
        <Text accessibilityRole="header" style={[AppTextStyle.headerTextStyle, styles.heading]}>
          {category.mainCategory ?? ''}
        </Text>
      )}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={category.teaser}
        keyExtractor={(_, index) => String(index)}
        style={{ height: size.rowHeight }}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={CardGap}
        renderItem={({ item, index }) => (
          <ArticleCard
            article={item}
            first={first}
            onPress={() => onOpen(category, position, item, index)}
          />
        )}
      />
    </View>
  );
}

/**
 * FlatList puts separators only between items, so this 16 never appears at the ends of a row; the
 * space there comes from the row's own padding.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/** The business magazine: teasers by category; a card opens its article in the app. */
export function ArticlesScreen() {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const navigation = locator.get(NavigationService);
  const insets = useSafeAreaInsets();
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the cubit survives redraws.
  const [cubit] = useState(createCubit);
  // Once closed, the cubit drops an answer that arrives after the page is gone.
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubitState(cubit);
  // Read from the preferences once; after that only closeHelp changes it.
  const [showHelp, setShowHelp] = useState(() => cubit.shouldDisplayHelp());
  // Counts the banner's closings: the magazine loads again after each.
  const [helpClosed, setHelpClosed] = useState(0);

  // Keyed by the language, not the table's object, so a redraw of the root loads nothing.
  const { languageCode, countryCode } = localizations.locale;
  // The effect below compares by identity. A new Locale on each render would start a load each
  // time, and as a load emits a state that renders again, it would never stop.
  const locale = useMemo(() => new Locale(languageCode, countryCode), [languageCode, countryCode]);
  // helpClosed is not used in the body; it is listed only to run the effect again. If loads
  // overlap, the cubit shows the latest one's answer.
  useEffect(() => {
    void cubit.fetchArticles(locale);
  }, [cubit, locale, helpClosed]);

  // The view is stored first and the flag read back afterwards, so the banner disappears only when
  // the preferences no longer ask for it. The counter then starts the new load.
  const closeHelp = () => {
    void AnalyticsMagazineScreenService.logB2BMagazineHelpCloseClick(locator.get(AnalyticsService));
    if (cubit.shouldDisplayHelp()) cubit.setArticlesHelpViewed();
    setShowHelp(cubit.shouldDisplayHelp());
    setHelpClosed((count) => count + 1);
  };

  // k and j count from zero and include empty categories: the second article of the category at
  // index 1 is logged as "1.1".
  const open = (category: ArticlesCategory, k: number, article: Article, j: number) => {
    const analytics = locator.get(AnalyticsService);
    const name = category.mainCategory ?? '';
    const title = article.title ?? '';
    const position = `${k}.${j}`;
    // Logged before the link is checked, so a press on a card that cannot be opened is counted
    // too.
    void AnalyticsMagazineScreenService.logB2BMagazineArticleClick(
      analytics,
      name,
      title,
      position,
    );
    const link = article.link;
    // Only a web address opens; any other link (none, "javascript:", a file) only logs.
    if (!link || !isSafeExternalUrl(link)) return;
    // The promise resolves when the article's page is closed again, so the close event is logged
    // then, with the same category, title and position as the click. Nobody awaits the press, so a
    // rejection has to be caught here.
    Utilities.displayExternalInAppBrowser(link, t('b2b_magazine'))
      .then(
        () =>
          void AnalyticsMagazineScreenService.logB2BMagazineArticleCloseClick(
            analytics,
            name,
            title,
            position,
          ),
      )
      .catch((error: unknown) => devWarn('The article was not opened', error));
  };

  // The length test counts categories, not articles: a list holding only empty categories still
  // takes the list branch, with each row rendering nothing. Pulling the placeholder loads directly
  // with the current locale and leaves helpClosed alone.
  let body: React.ReactNode;
  if (state instanceof ArticlesLoading) {
    body = (
      <View style={styles.loading}>
        <CustomLoadingIndicator />
      </View>
    );
  } else if (state instanceof ArticlesLoaded && state.categories.length > 0) {
    body = (
      <FlatList
        testID="magazine-list"
        data={state.categories}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          showHelp ? (
            <View style={styles.banner}>
              <MagazineHelpBanner
                title={t('b2bMagazineHelpBannerTitle')}
                text={t('b2bMagazineHelpBannerDescription')}
                onClose={closeHelp}
              />
            </View>
          ) : null
        }
        renderItem={({ item, index }) => (
          <CategoryRow category={item} position={index} onOpen={open} />
        )}
      />
    );
  } else {
    // The start, a failure and an empty magazine look alike: the user can pull to retry.
    body = (
      <EmptyPlaceholderWidget
        imagePath="assets/images/new_design/ic_empty_notify.svg"
        imageHeight={157}
        centered={false}
        title={t('noArticles')}
        message={t('noArticlesMessage')}
        onRefresh={() => void cubit.fetchArticles(locale)}
      />
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CommonAppBar title={t('b2b_magazine')} onBackPressed={() => navigation.pop()} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Headings and the banner have side margins of 20, and rows carry the same 20 as content padding,
 * so everything lines up at rest while cards can still scroll to the screen's edge. The image box
 * repeats the card's top radius of 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: '#F5F6F8' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 20, paddingBottom: 40 },
  banner: { marginHorizontal: 20, marginBottom: 20 },
  heading: { marginHorizontal: 20, marginTop: 8, marginBottom: 12 },
  rowContent: { paddingHorizontal: 20, paddingBottom: 16 },
  cardGap: { width: 16 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  imageBox: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  texts: { padding: 12, gap: 6, flex: 1 },
  category: makeTextStyle({ color: AppColors.grey, size: 13 }),
  title: makeTextStyle({ color: AppColors.navy, size: 16, weight: '600' }),
  more: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
});
