import { ApiClient } from '@/api/api_client';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { ArticlesCategory } from '@/models/articles/articles_category';
import type { Locale } from '@/utils/localization/locale';

/** The categories and teasers of the business magazine. */
export class ArticlesService extends ApiClient {
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ authorizationHeaders }: { authorizationHeaders: AuthorizationHeaders }) {
    super();
    this.authorizationHeaders = authorizationHeaders;
  }

  /** In the server's order; one unreadable category or teaser fails the list. */
  async getArticles(locale: Locale): Promise<ArticlesCategory[]> {
    const response = await this.getList({
      additionalHeaders: {
        ...(await this.authorizationHeaders()),
        'Accept-Language': locale.languageCode,
      },
      endpoint: '/mobile/public_api/inside_business',
    });
    return response.data.map((element) => ArticlesCategory.fromJson(element));
  }
}
