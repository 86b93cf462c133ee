import { JsonReader, type JsonObject } from '@/models/json_reader';
import { filterType, filterTypeText } from '@/models/filters/filter_type';

/** An active search filter; built only as one of its kinds. */
export abstract class Filter {
  protected constructor(
    /** The key of the filter description it belongs to ("location" for the location filter). */
    readonly key: string,
    readonly type: filterType,
  ) {}

  /** The stored form. */
  abstract toJson(): JsonObject;
}

export type SelectFilterType = filterType.multipleSelection | filterType.singleSelection;

export class SelectFilter extends Filter {
  /** The names of the chosen values, in the order chosen. */
  readonly activeValues: readonly string[];

  constructor({
    key,
    activeValues,
    type,
  }: {
    key: string;
    activeValues: readonly string[];
    type: SelectFilterType;
  }) {
    super(key, type);
    this.activeValues = Object.freeze([...activeValues]);
  }

  toJson(): JsonObject {
    return { key: this.key, activeValues: [...this.activeValues], type: filterTypeText(this.type) };
  }
}

export class RangeFilter extends Filter {
  readonly max: number;
  readonly min: number;

  constructor({ key, max, min }: { key: string; max: number; min: number }) {
    super(key, filterType.range);
    this.max = max;
    this.min = min;
  }

  copyWith({ key, max, min }: { key: string; max: number; min: number }): RangeFilter {
    return new RangeFilter({ key, max, min });
  }

  toJson(): JsonObject {
    return { key: this.key, max: this.max, min: this.min, type: filterTypeText(this.type) };
  }
}

export class LocationFilter extends Filter {
  /** The place the user chose; "" for none. */
  readonly location: string;
  /** Such as "250km". */
  readonly radius: string;
  /** The device's current position is meant. */
  readonly liveLocation: boolean;

  /** Without arguments: the filter the screens start with (no place, 250 km, no live location). */
  constructor({
    location = '',
    radius = '250km',
    liveLocation = false,
  }: { location?: string; radius?: string; liveLocation?: boolean } = {}) {
    super('location', filterType.location);
    this.location = location;
    this.radius = radius;
    this.liveLocation = liveLocation;
  }

  /** Reads the stored form; "key" and "type" are not read, a location filter's are fixed. */
  static fromJson(json: unknown): LocationFilter {
    const r = JsonReader.of(json, 'LocationFilter');
    return new LocationFilter({
      location: r.string('location'),
      radius: r.string('radius'),
      liveLocation: r.bool('liveLocation'),
    });
  }

  copyWith({
    liveLocation,
    location,
    radius,
  }: { liveLocation?: boolean; location?: string; radius?: string } = {}): LocationFilter {
    return new LocationFilter({
      location: location ?? this.location,
      radius: radius ?? this.radius,
      liveLocation: liveLocation ?? this.liveLocation,
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      location: this.location,
      radius: this.radius,
      liveLocation: this.liveLocation,
      type: filterTypeText(this.type),
    };
  }
}
