import type { SearchCompany } from '@/models/search/search_company';
import { SendRequestContainer } from '@/modules/requests/send_request_container';
import { COMPANY_PROFILE_ROUTE } from '@/services/dynamic_link_service';
import { devLog } from '@/utils/dev_log';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';

// The pages a supplier card opens, in one place; the cards' tests stand a recording fake in.

export function openSendRequest(
  company: SearchCompany,
  source: string,
  requestCallBack: boolean,
): void {
  SendRequestContainer.show([company], source, undefined, { requestCallBack }).catch(
    (error: unknown) => devLog(`Send request not opened: ${String(error)}`),
  );
}

export function openCompanyProfile(company: SearchCompany): void {
  locator
    .get(NavigationService)
    .navigateTo(COMPANY_PROFILE_ROUTE, company)
    .catch((error: unknown) => devLog(`Profile not opened: ${String(error)}`));
}

/** Back to the home page, on its bookmarks tab. */
export function openBookmarksTab(showTab: (index: number) => void): void {
  locator.get(NavigationService).popToFirst();
  showTab(2);
}
