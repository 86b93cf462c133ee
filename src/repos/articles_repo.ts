import type { ArticlesCategory } from '@/models/articles/articles_category';
import type { ArticlesService } from '@/services/articles_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { Locale } from '@/utils/localization/locale';

/** The business magazine and whether its help hint has been seen. */
export class ArticlesRepo {
  private readonly preferences: SharedPreferencesService;
  private readonly service: ArticlesService;

  constructor({
    preferences,
    service,
  }: {
    preferences: SharedPreferencesService;
    service: ArticlesService;
  }) {
    this.preferences = preferences;
    this.service = service;
  }

  getArticles(locale: Locale): Promise<ArticlesCategory[]> {
    return this.service.getArticles(locale);
  }

  /** True until the magazine's help hint has been seen. */
  shouldDisplayHelp(): boolean {
    return !this.preferences.getArticlesHelp();
  }

  setArticlesHelpViewed(): void {
    this.preferences.setArticlesHelp();
  }
}
