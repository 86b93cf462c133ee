import type { SearchCompany } from '@/models/search/search_company';
import {
  SendRequestContainer,
  type SendRequestOptions,
} from '@/modules/requests/send_request_container';

export type { SendRequestOptions };

/** The one place the profile opens the send-request flow; its tests stand a recording fake in. */
export function openSendRequest(
  companies: readonly SearchCompany[],
  source: string,
  context: unknown,
  options: SendRequestOptions = {},
): Promise<void> {
  return SendRequestContainer.show(companies, source, context, options);
}
