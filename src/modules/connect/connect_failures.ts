import { ApiException } from '@/api/api_exception';
import { redactSecrets } from '@/utils/error_text';

/**
 * A failure as an `ApiException`: one passes unchanged; any other (an answer that cannot be
 * read, say) becomes an "Error" with the failure's text and the code 404.
 */
export function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  return new ApiException(
    redactSecrets(error instanceof Error ? error.message : String(error)),
    'Error',
    404,
  );
}
