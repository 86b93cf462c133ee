import type { ArticlesCategory } from '@/models/articles/articles_category';
import { ArticlesService } from '@/services/articles_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';

/** The business magazine and whether its help hint has been seen. */
export class ArticlesRepo {
  constructor(
    private readonly preferences: SharedPreferencesService = locator.get(SharedPreferencesService),
    private readonly service: ArticlesService = new ArticlesService(),
  ) {}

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
