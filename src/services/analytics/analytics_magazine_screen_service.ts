import { op } from './analytics_catalogue';

/** The business magazine. */
export const AnalyticsMagazineScreenService = {
  logB2BMagazineScreen: op({ event: 'b2bMagazine_screen', screen: 'b2bMagazine_screen' }),
  logB2BMagazineArticleClick: op({
    args: ['category', 'title', 'articlePosition'],
    event: 'b2bMagazine_article_click',
    params: {
      article_category: 'category',
      article_title: { arg: 'title', orElse: '' },
      article_position: 'articlePosition',
    },
  }),
  logB2BMagazineArticleCloseClick: op({
    args: ['category', 'title', 'articlePosition'],
    event: 'b2bMagazine_article_close',
    params: {
      article_category: 'category',
      article_title: 'title',
      article_position: 'articlePosition',
    },
  }),
  logB2BMagazineHelpCloseClick: op({ event: 'b2bMagazine_help_close_click' }),
};
