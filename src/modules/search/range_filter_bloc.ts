import type { Observable } from 'rxjs';

import { RangeFilter } from '@/models/filters/filter';
import type { filterType } from '@/models/filters/filter_type';
import { SingleListenerStream } from '@/utils/state';

/**
 * The edited value of one range input of the filter panel.
 * Not a `Cubit`: its one input binds once to a single-listener stream that buffers until then.
 */
export class RangeFilterBloc {
  private readonly filters = new SingleListenerStream<RangeFilter>();
  /** The last published filter; unset until the first edit. */
  filter: RangeFilter | undefined;

  /** For the input, its one listener. */
  get stream(): Observable<RangeFilter> {
    return this.filters.stream;
  }

  /** An absent bound counts as 0. A range filter's type is always `range`. */
  updateWith(
    key: string,
    max: number | undefined,
    min: number | undefined,
    _type: filterType.range,
  ): void {
    this.filter = new RangeFilter({ key, max: max ?? 0, min: min ?? 0 });
    this.filters.add(this.filter);
  }

  close(): void {
    this.filters.close();
  }
}
