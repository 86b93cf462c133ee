/*
 * Groups teasers under a category name and an index, leaving the conversion of the nested articles
 * to Article's own fromJson and toJson.
 */
import { item, JsonReader, type JsonObject } from '@/models/json_reader';

import { Article } from './article';

/** One category of the business magazine with its teasers. */
export class ArticlesCategory {
  constructor(
    readonly mainCategory: string | undefined,
    readonly index: number,
    readonly teaser: readonly Article[],
  ) {}

  /**
   * A missing index becomes 0 and is later written as 0, so its absence is lost; a missing name is
   * written as null.
   */
  static fromJson(json: unknown): ArticlesCategory {
    const r = JsonReader.of(json, 'ArticlesCategory');
    return new ArticlesCategory(
      r.optionalString('mainCategory'),
      r.optionalInt('index') ?? 0,
      r.listOrEmpty(
        'teaser',
        item.object((value) => Article.fromJson(value)),
      ),
    );
  }

  toJson(): JsonObject {
    return {
      mainCategory: this.mainCategory ?? null,
      index: this.index,
      teaser: this.teaser.map((article) => article.toJson()),
    };
  }
}
