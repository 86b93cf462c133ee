import { ApiException, FetchDataException, NoConnectionException } from '@/api/api_exception';
import { files } from '@/platform/files';
import { InternetConnectivity } from '@/services/connectivity_service';
import { FileCacheManager } from '@/services/file_cache/file_cache_manager';
import { isRemoteAddress } from '@/services/file_cache/remote_address';

import { localFileUri } from './image_from_file';

export type DocumentSource =
  { kind: 'remote'; url: string } | { kind: 'local'; path: string } | { kind: 'invalid' };

/**
 * Where a document comes from: a web address only when it starts with "https://" or
 * "http://"; a file only when it lies inside the app's own folders (where the pickers and
 * downloads put files). Anything else, such as an address of another kind from server data,
 * is neither, so it is never read as a file on the device.
 */
export function classifyDocument(path: string): DocumentSource {
  if (isRemoteAddress(path)) return { kind: 'remote', url: path };
  if (files.isOwnFile(path)) return { kind: 'local', path };
  return { kind: 'invalid' };
}

/** Why a document cannot be shown: "noInternet" offline, else "somethingWentWrong". */
export async function documentFailure(error?: unknown): Promise<ApiException> {
  if (error instanceof ApiException) return error;
  try {
    await InternetConnectivity.checkInternetConnection();
  } catch {
    return new NoConnectionException();
  }
  return new FetchDataException(500);
}

/**
 * The local file (an address the viewer opens) of the document at `path`. A web address is
 * read through the file cache: offline, a copy already in the cache is still shown, and
 * without one the failure is `NoConnectionException`. A local file is opened where it is.
 * Every failure is an `ApiException` for the error view.
 */
export async function loadDocument(
  path: string,
  cache: FileCacheManager = FileCacheManager.shared,
): Promise<string> {
  const source = classifyDocument(path);
  switch (source.kind) {
    case 'invalid':
      throw new FetchDataException(400);
    case 'local':
      if (!(await files.exists(source.path))) throw new FetchDataException(404);
      return localFileUri(source.path);
    case 'remote': {
      try {
        await InternetConnectivity.checkInternetConnection();
      } catch {
        const cached = await cache.getFileFromCache(source.url).catch(() => undefined);
        if (cached !== undefined) return localFileUri(cached);
        throw new NoConnectionException();
      }
      try {
        return localFileUri(await cache.getSingleFile(source.url));
      } catch (error) {
        throw await documentFailure(error);
      }
    }
  }
}
