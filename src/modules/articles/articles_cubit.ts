import type { ApiException } from '@/api/api_exception';
import type { ArticlesCategory } from '@/models/articles/articles_category';
import type { ArticlesRepo } from '@/repos/articles_repo';
import type { Locale } from '@/utils/localization/locale';
import { asApiException } from '@/utils/api_failure';
import { Cubit } from '@/utils/state';

export abstract class ArticlesState {
  abstract equals(other: ArticlesState): boolean;
}

export class ArticlesInitial extends ArticlesState {
  equals(other: ArticlesState): boolean {
    return other instanceof ArticlesInitial;
  }
}

export class ArticlesLoading extends ArticlesState {
  equals(other: ArticlesState): boolean {
    return other instanceof ArticlesLoading;
  }
}

/** Equal only for the very same list. */
export class ArticlesLoaded extends ArticlesState {
  constructor(readonly categories: readonly ArticlesCategory[]) {
    super();
  }

  equals(other: ArticlesState): boolean {
    return other instanceof ArticlesLoaded && other.categories === this.categories;
  }
}

/** Equal only for the same exception. */
export class ArticlesError extends ArticlesState {
  constructor(readonly exception: ApiException) {
    super();
  }

  equals(other: ArticlesState): boolean {
    return other instanceof ArticlesError && other.exception === this.exception;
  }
}

export interface ArticlesCubitDependencies {
  repository: Pick<ArticlesRepo, 'getArticles' | 'shouldDisplayHelp' | 'setArticlesHelpViewed'>;
}

/** The business magazine's categories and its help banner. */
export class ArticlesCubit extends Cubit<ArticlesState> {
  private readonly repository: ArticlesCubitDependencies['repository'];
  private loadTag = 0;

  constructor({ repository }: ArticlesCubitDependencies) {
    super(new ArticlesInitial());
    this.repository = repository;
  }

  /**
   * Loads the categories; only the latest call's answer is shown. Any failure, not only an
   * `ApiException`, ends in the error state, which the page shows as an empty magazine with
   * pull-to-refresh instead of loading for good.
   */
  async fetchArticles(locale: Locale): Promise<void> {
    const tag = ++this.loadTag;
    this.emit(new ArticlesLoading());
    try {
      const categories = await this.repository.getArticles(locale);
      if (tag === this.loadTag && !this.isClosed) this.emit(new ArticlesLoaded(categories));
    } catch (error) {
      if (tag === this.loadTag && !this.isClosed) {
        this.emit(new ArticlesError(asApiException(error, 'Magazine')));
      }
    }
  }

  shouldDisplayHelp(): boolean {
    return this.repository.shouldDisplayHelp();
  }

  setArticlesHelpViewed(): void {
    this.repository.setArticlesHelpViewed();
  }
}
