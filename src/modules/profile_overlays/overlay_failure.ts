import {
  ApiException,
  FetchDataException,
  NON_HTTP_CODE_BASE,
  NoConnectionException,
} from '@/api/api_exception';
import { SocketException } from '@/services/connectivity_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';

/**
 * The failure an error view shows: the client's own as it is, the offline pre-check as the
 * shared no-connection failure, anything else (an answer that cannot be read) as
 * "somethingWentWrong". Without this the screens would stay blank on such failures.
 */
export function failureOf(error: unknown, what: string): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof SocketException) return new NoConnectionException();
  devLog(`${what} failed: ${errorText(error)}`);
  return new FetchDataException(NON_HTTP_CODE_BASE);
}
