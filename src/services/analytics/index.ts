import type { CatalogueOperation } from './analytics_catalogue';
import * as families from './analytics_families';

export { AnalyticsService, type EventParameters } from './analytics_service';
export { AnalyticsText } from './analytics_text';
export type { AnalyticsDefaultsSource } from './analytics_defaults';
export type { ReceiverLike, SearchCompanyLike, SupplierLike } from './analytics_catalogue';
export { reportScreenView } from './analytics_route_observer';

export * from './analytics_families';

/** Every family by name, each operation with its declaration. */
export const ANALYTICS_CATALOGUE: Readonly<
  Record<string, Readonly<Record<string, { readonly spec: CatalogueOperation }>>>
> = families;
