import type { Observable } from 'rxjs';

import { SelectFilter, type SelectFilterType } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import type { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import { SingleListenerStream } from '@/utils/state';

/**
 * The edited value of one selection input of the filter panel.
 * Not a `Cubit`: its one input binds once to a single-listener stream that buffers until then.
 */
export class SelectFilterBloc {
  private readonly filters = new SingleListenerStream<SelectFilter>();
  /** The description that the input edits. */
  readonly filterModel: GraphQlFilterModel;
  /** The last published filter; unset until the first `updateWith`. */
  filter: SelectFilter | undefined;

  constructor(deps: { filterModel: GraphQlFilterModel }) {
    this.filterModel = deps.filterModel;
  }

  /** For the input, its one listener. */
  get stream(): Observable<SelectFilter> {
    return this.filters.stream;
  }

  updateWith(activeValues: readonly string[], key: string, type: SelectFilterType): void {
    this.filter = new SelectFilter({ key, activeValues, type });
    this.filters.add(this.filter);
  }

  isActive(value: string): boolean {
    return this.filter?.activeValues.includes(value) ?? false;
  }

  /** Toggles the value; a single selection holds at most the value just chosen. */
  updateActiveValues(value: string): void {
    const type =
      this.filterModel.type === filterType.singleSelection
        ? filterType.singleSelection
        : filterType.multipleSelection;
    let values = [...(this.filter?.activeValues ?? [])];
    if (values.includes(value)) {
      values = values.filter((active) => active !== value);
    } else {
      if (type === filterType.singleSelection) values = [];
      values.push(value);
    }
    this.updateWith(values, this.filterModel.key, type);
  }

  close(): void {
    this.filters.close();
  }
}
