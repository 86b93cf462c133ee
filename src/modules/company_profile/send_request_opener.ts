import type { Product } from '@/models/products/product';
import type { SearchCompany } from '@/models/search/search_company';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';

/** The options of the send-request flow, as its container takes them. */
export interface SendRequestOptions {
  onComplete?: () => void;
  product?: Product;
  requestCallBack?: boolean;
  shouldRequestPrice?: boolean;
}

export const SEND_REQUEST_ROUTE = 'SendRequestContainer';

/**
 * The one place the profile opens the send-request flow (`SendRequestContainer.show`). Until
 * the flow is part of the app this opens its named route, which shows that it has no page.
 */
export function openSendRequest(
  companies: readonly SearchCompany[],
  source: string,
  _context: unknown,
  options: SendRequestOptions = {},
): Promise<unknown> {
  return locator
    .get(NavigationService)
    .navigateTo(SEND_REQUEST_ROUTE, { companies, source, ...options });
}
