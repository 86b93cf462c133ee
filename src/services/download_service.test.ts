/*
 * Checks that a download stores the answer's bytes at the given path, and that a failed one leaves
 * no file behind. A scripted transport supplies answers or a lost connection, and the fake file
 * system shows what was written.
 */
import { files } from '@test/fakes/files';
import { ScriptedTransport } from '@test/helpers/scripted_transport';
import { isAxiosError } from 'axios';

import { AppConfig, Environment } from '@/app_config';

import { DownloadService } from './download_service';

const URL_ = 'https://files.example.com/attachments/angebot.pdf';
const PATH = '/cache/angebot.pdf';

let transport: ScriptedTransport;
let service: DownloadService;

beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.prod);
  service = new DownloadService();
  transport = new ScriptedTransport().attach(service);
});

it('writes the answer’s bytes to the path, replacing a file there, and answers the path', async () => {
  // The old text is longer than the new eight bytes, so a write that did not truncate would leave
  // its tail behind.
  files.addFileWithContent(PATH, 'old content that is longer');
  transport.reply({ status: 200, body: new TextEncoder().encode('%PDF-1.7'), headers: {} });
  await expect(service.downloadFile(URL_, PATH)).resolves.toBe(PATH);
  expect(files.textOf(PATH)).toBe('%PDF-1.7');
  const [request] = transport.requests;
  expect(request).toMatchObject({ method: 'GET', url: URL_ });
  // Straight through the HTTP client: none of the REST back end's headers.
  expect(request!.headers['x-api-key']).toBeUndefined();
  expect(request!.headers['mobile-request']).toBeUndefined();
});

// A 302 counts as a failure like the error statuses; it is not followed.
test.each([
  ['a redirect', 302],
  ['a missing file', 404],
  ['a refused one', 403],
  ['a server failure', 503],
])('fails on %s (%d) and writes nothing', async (_name, status) => {
  transport.reply({ status, body: '<html>error</html>', headers: {} });
  const failure = await service.downloadFile(URL_, PATH).catch((error: unknown) => error);
  expect(isAxiosError(failure) && failure.response?.status).toBe(status);
  // No file at all may exist, so a partial file under another name would fail this too.
  expect(files.paths()).toEqual([]);
});

it('fails on a lost connection with the HTTP client’s error', async () => {
  // No answer arrives here, so the error is recognised by its message rather than by a status.
  transport.reply({ networkError: 'Network Error' });
  await expect(service.downloadFile(URL_, PATH)).rejects.toThrow('Network Error');
  expect(files.paths()).toEqual([]);
});

it('downloads http and https addresses only', async () => {
  await expect(service.downloadFile('file:///etc/passwd', PATH)).rejects.toThrow(/http and https/);
  // The scheme is refused before the HTTP client sends anything.
  expect(transport.requests).toHaveLength(0);
});
