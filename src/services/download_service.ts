import { ApiClient } from '@/api/api_client';
import { asBytes } from '@/api/utf8';
import { files } from '@/platform/files';

const WEB_ADDRESS = /^https?:\/\//i;

/** Downloads a file (a request's attachment) to a local path. */
export class DownloadService extends ApiClient {
  /**
   * GETs the address as bytes, straight through the HTTP client (no common headers, error
   * mapping or endpoint log), redirects not followed, and writes them to the file at `path`,
   * created or replaced; answers the path. Only a 2xx answer is the file: any other status
   * fails with the HTTP client's error and writes nothing, so an error page never stands in
   * for the file. A transport failure fails the same way.
   */
  async downloadFile(url: string, path: string): Promise<string> {
    if (!WEB_ADDRESS.test(url)) throw new Error('Only http and https addresses are downloaded');
    const httpClient = await this.loadHttpClient();
    const response = await httpClient.get(url, {
      responseType: 'arraybuffer',
      maxRedirects: 0,
      validateStatus: (status) => status >= 200 && status < 300,
      onDownloadProgress: (event) => this.showDownloadProgress(event.loaded, event.total ?? -1),
    });
    await files.writeBytes(path, asBytes(response.data) ?? new Uint8Array());
    return path;
  }
}
