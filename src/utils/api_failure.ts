import { ApiException, FetchDataException, NON_HTTP_CODE_BASE } from '@/api/api_exception';

import { devLog } from './dev_log';
import { errorText } from './error_text';

/**
 * The failure as an `ApiException` for a holder's error state. A failure that is none (an
 * item without its keys, a body that is no list) would otherwise leave a page loading for
 * good; it shows as "somethingWentWrong".
 */
export function asApiException(error: unknown, what: string): ApiException {
  if (error instanceof ApiException) return error;
  devLog(`${what} failed: ${errorText(error)}`);
  return new FetchDataException(NON_HTTP_CODE_BASE);
}
