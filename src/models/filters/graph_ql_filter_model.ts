import { JsonReader } from '@/models/json_reader';
import { filterType } from '@/models/filters/filter_type';

/** One value a selection filter offers: its name is both identity and label. */
export class FilterValueModel {
  constructor(readonly name: string) {}

  static fromJson(json: unknown, context = 'FilterValueModel'): FilterValueModel {
    const r = JsonReader.of(json, context);
    // The caption must be there, though the name is what is shown and sent.
    r.string('title');
    return new FilterValueModel(r.string('name'));
  }
}

/** The bounds a range filter offers. */
export class Range {
  constructor(
    readonly min?: number,
    readonly max?: number,
  ) {}

  static fromJson(json: unknown, context = 'Range'): Range {
    const r = JsonReader.of(json, context);
    r.optionalString('unit');
    return new Range(r.optionalNumber('min'), r.optionalNumber('max'));
  }
}

/** The back end's filter types; anything else is a multiple selection. */
function typeOf(text: string | undefined): filterType {
  if (text === 'location') return filterType.location;
  if (text === 'range') return filterType.range;
  return filterType.multipleSelection;
}

/** The description of one filter the search offers for the current results. */
export class GraphQlFilterModel {
  constructor(
    /** The filter's identity, sent back as the filter input's name. */
    readonly key: string,
    readonly name: string,
    /** The caption. */
    readonly title: string,
    /** Never `singleSelection` when read from the back end. */
    readonly type: filterType,
    readonly values: readonly FilterValueModel[] = [],
    readonly range?: Range,
  ) {}

  static fromJson(json: unknown, context = 'GraphQlFilterModel'): GraphQlFilterModel {
    const r = JsonReader.of(json, context);
    return new GraphQlFilterModel(
      r.string('key'),
      r.string('name'),
      r.string('title'),
      typeOf(r.optionalString('type')),
      r.listOrEmpty('values', (value, at) => FilterValueModel.fromJson(value, at)),
      r.optionalObject('range', (value, at) => Range.fromJson(value, at)),
    );
  }
}
