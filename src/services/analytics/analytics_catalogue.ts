import type { AnalyticsValue } from '@/platform/analytics';
import { devWarn } from '@/utils/dev_log';

import type { AnalyticsService, EventParameters } from './analytics_service';
import { AnalyticsText } from './analytics_text';

// The catalogue: each family is a table of operations (event name, parameter keys in order,
// constants, the screen set first), and one emitter turns a table into callable operations.

/** A supplier of a result list, bookmark or request (`SearchCompany`). */
export interface SearchCompanyLike {
  readonly id?: number;
  readonly isCustomer: boolean;
}

/** A receiver of a sent request (`ContactFormCompanyModel`): its id as text. */
export interface ReceiverLike {
  readonly companyId?: string;
  readonly isCustomer?: boolean;
}

/** A recommended supplier (`Company`): its id as decimal text. */
export interface SupplierLike {
  readonly id?: string;
  readonly isCustomer?: boolean;
}

/** The kinds of argument the operations take, by name. */
export interface ArgTypes {
  companyId: number | undefined;
  companyStatus: boolean;
  position: number;
  /** A position the back end reads as text. */
  positionText: string;
  keyword: string;
  filterName: string;
  filterTexts: readonly string[];
  totalResults: number;
  location: string | undefined;
  totalCount: number;
  companies: readonly SearchCompanyLike[];
  company: SearchCompanyLike;
  receivers: readonly ReceiverLike[];
  suppliers: readonly SupplierLike[];
  source: string;
  stepIndex: number;
  shareUrl: string;
  website: string | undefined;
  categoryId: number;
  productId: number | undefined;
  variantId: number | undefined;
  priceAvailable: boolean;
  isCallBack: boolean;
  requestType: string;
  supplierCount: number;
  selected: boolean;
  requestId: string;
  searchTerm: string;
  questionType: string;
  conversationType: string;
  transactionId: string;
  attachment: boolean;
  notificationCount: number;
  readCount: number;
  unreadCount: number;
  notificationSource: string | undefined;
  notificationType: string | undefined;
  read: boolean | undefined;
  screenName: string;
  enabled: boolean;
  pushEnabled: boolean | undefined;
  category: string;
  title: string | undefined;
  articlePosition: string;
}

export type ArgName = keyof ArgTypes;
export type ListArgName = 'companies' | 'receivers' | 'suppliers';

type ListItem = SearchCompanyLike | ReceiverLike | SupplierLike;

/** What a parameter reads from a supplier record. */
export type ItemReader =
  /** `SearchCompany.id` */
  | 'id'
  /** `isCustomer` */
  | 'isCustomer'
  /** `ContactFormCompanyModel.companyId` (text) */
  | 'companyId'
  /** `Company.id` read as a decimal integer; other text fails the operation */
  | 'idAsInteger';

/** Where a parameter's value comes from. */
export type Source<A extends ArgName> =
  /** the argument as given */
  | A
  /** a constant */
  | { readonly value: AnalyticsValue }
  /** the argument, or the fallback when it is absent */
  | { readonly arg: A; readonly orElse: AnalyticsValue }
  /** the number of elements of a list argument */
  | { readonly count: A & ListArgName }
  /** a list of texts in its text form, "[a, b]" */
  | { readonly listText: A & 'filterTexts' }
  /** a field of the current element of the `each` list */
  | { readonly item: ItemReader }
  /** a field of a supplier argument */
  | { readonly of: A & 'company'; readonly read: ItemReader };

export interface OperationSpec<A extends readonly ArgName[], N extends ArgName> {
  /** Positional arguments, in call order. */
  readonly args?: A;
  /** Named arguments (a final options object) with their defaults. */
  readonly named?: { readonly [K in N]: ArgTypes[K] };
  /** The event's name; parts are joined, an argument part by its value. */
  readonly event:
    string | { readonly join: readonly (string | { readonly arg: NoInfer<A[number]> })[] };
  /** A second event, logged after the first with a fresh map of the same parameters. */
  readonly then?: string;
  /** The screen name set (once) before the first event. */
  readonly screen?: string;
  /** One event per element of this list argument, in order. */
  readonly each?: NoInfer<A[number]> & ListArgName;
  /** Parameter keys in the order they enter the map, with their sources. */
  readonly params?: Readonly<Record<string, Source<NoInfer<A[number] | N>>>>;
}

/** A declared operation, as the catalogue tables hold it. */
export interface CatalogueOperation {
  readonly args: readonly ArgName[];
  readonly named: Readonly<Partial<Record<ArgName, AnalyticsValue>>>;
  readonly event: OperationSpec<readonly ArgName[], ArgName>['event'];
  readonly then?: string;
  readonly screen?: string;
  readonly each?: ListArgName;
  readonly params: Readonly<Record<string, Source<ArgName>>>;
}

type Positional<A extends readonly ArgName[]> = {
  -readonly [I in keyof A]: A[I] extends ArgName ? ArgTypes[A[I]] : never;
};

type Named<N extends ArgName> = { readonly [K in N]?: ArgTypes[K] };

type CallArgs<A extends readonly ArgName[], N extends ArgName> = [N] extends [never]
  ? Positional<A>
  : [...Positional<A>, Named<N>?];

/** The callable form of a declared operation: the facade first, then its arguments. */
export type Operation<A extends readonly ArgName[], N extends ArgName> = ((
  analytics: AnalyticsService,
  ...args: CallArgs<A, N>
) => Promise<void>) & { readonly spec: CatalogueOperation };

/** Declares one operation of a family table. */
export function op<const A extends readonly ArgName[] = [], N extends ArgName = never>(
  spec: OperationSpec<A, N>,
): Operation<A, N> {
  const declared: CatalogueOperation = {
    args: spec.args ?? [],
    named: (spec.named ?? {}) as CatalogueOperation['named'],
    event: spec.event,
    params: (spec.params ?? {}) as CatalogueOperation['params'],
    ...(spec.then === undefined ? {} : { then: spec.then }),
    ...(spec.screen === undefined ? {} : { screen: spec.screen }),
    ...(spec.each === undefined ? {} : { each: spec.each }),
  };
  const operation = (analytics: AnalyticsService, ...args: unknown[]) =>
    emit(analytics, declared, args);
  return Object.assign(operation, { spec: declared }) as Operation<A, N>;
}

type Values = Partial<Record<ArgName, unknown>>;

function argumentValues(declared: CatalogueOperation, args: readonly unknown[]): Values {
  const values: Values = {};
  declared.args.forEach((name, index) => {
    values[name] = args[index];
  });
  const named = declared.args.length < args.length ? args[declared.args.length] : undefined;
  for (const [name, fallback] of Object.entries(declared.named) as [ArgName, AnalyticsValue][]) {
    const given = (named as Values | undefined)?.[name];
    values[name] = given === undefined ? fallback : given;
  }
  return values;
}

function readItem(item: ListItem | undefined, reader: ItemReader): AnalyticsValue | undefined {
  const fields = (item ?? {}) as { id?: unknown; companyId?: unknown; isCustomer?: unknown };
  switch (reader) {
    case 'id':
      return fields.id as number | undefined;
    case 'isCustomer':
      return fields.isCustomer as boolean | undefined;
    case 'companyId':
      return fields.companyId as string | undefined;
    case 'idAsInteger': {
      const text = fields.id;
      if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) {
        throw new Error(`Analytics: supplier id ${JSON.stringify(text)} is not a decimal integer`);
      }
      return Number(text);
    }
  }
}

function resolve(
  source: Source<ArgName>,
  values: Values,
  item: ListItem | undefined,
): AnalyticsValue | undefined {
  if (typeof source === 'string') return values[source] as AnalyticsValue | undefined;
  if ('value' in source) return source.value;
  if ('orElse' in source) {
    const value = values[source.arg] as AnalyticsValue | undefined | null;
    return value ?? source.orElse;
  }
  if ('count' in source) return (values[source.count] as readonly unknown[]).length;
  if ('listText' in source) return AnalyticsText.list(values[source.listText] as readonly string[]);
  if ('item' in source) return readItem(item, source.item);
  return readItem(values[source.of] as ListItem, source.read);
}

function eventName(declared: CatalogueOperation, values: Values): string {
  const { event } = declared;
  if (typeof event === 'string') return event;
  return event.join
    .map((part) => (typeof part === 'string' ? part : String(values[part.arg])))
    .join('');
}

function parameters(
  declared: CatalogueOperation,
  values: Values,
  item: ListItem | undefined,
): EventParameters | undefined {
  const entries = Object.entries(declared.params);
  if (entries.length === 0) return undefined;
  const out: Record<string, AnalyticsValue | undefined> = {};
  for (const [key, source] of entries) out[key] = resolve(source, values, item);
  return out;
}

async function sendAll(
  analytics: AnalyticsService,
  declared: CatalogueOperation,
  values: Values,
): Promise<void> {
  if (declared.screen !== undefined) await analytics.setCurrentScreen(declared.screen);
  const name = eventName(declared, values);
  const sendOne = async (item?: ListItem) => {
    await analytics.send(name, parameters(declared, values, item));
    if (declared.then !== undefined) {
      await analytics.send(declared.then, parameters(declared, values, item));
    }
  };
  if (declared.each === undefined) {
    await sendOne();
    return;
  }
  const list = values[declared.each] as readonly ListItem[];
  const length = list.length;
  for (let index = 0; index < length; index += 1) {
    // A list that changes while its events go out would report a mixture of both.
    if (list.length !== length) {
      throw new Error('Analytics: the list changed while its events were being sent');
    }
    await sendOne(list[index]);
  }
}

/** Sends a declared operation's events in order; the first failure drops the rest. */
async function emit(
  analytics: AnalyticsService,
  declared: CatalogueOperation,
  args: readonly unknown[],
): Promise<void> {
  const values = argumentValues(declared, args);
  try {
    await sendAll(analytics, declared, values);
  } catch (error) {
    devWarn(`Analytics: ${eventName(declared, values)} not sent`, error);
  }
}
