import { devLog } from '@/utils/dev_log';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';

export const CONNECT_FORM_ROUTE = 'ConnectForm';

/** Every new request for quotation from here starts at the Connect form, with a subject and a source. */
export function openConnectForm(initialSubject: string, source: string): void {
  locator
    .get(NavigationService)
    .navigateTo(CONNECT_FORM_ROUTE, { initialSubject, source })
    .catch((error: unknown) => devLog(`${CONNECT_FORM_ROUTE} not opened: ${String(error)}`));
}
