import { ApiClient, type Headers } from '@/api/api_client';
import { authorizationHeader } from '@/api/authorization_header';
import { ArticlesCategory } from '@/models/articles/articles_category';
import type { Locale } from '@/utils/localization/locale';

/** The categories and teasers of the business magazine. */
export class ArticlesService extends ApiClient {
  constructor(
    private readonly authorizationHeaders: () => Promise<Headers> = () => authorizationHeader(),
  ) {
    super();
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
