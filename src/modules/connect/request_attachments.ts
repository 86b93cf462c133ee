import type { ConnectFormModel } from '@/models/connect/connect_form_model';
import { errorText } from '@/utils/error_text';
import { isSafeExternalUrl } from '@/utils/external_url';
import { pathInFolder, safeBaseName, UnsafeFileNameError } from '@/utils/file_names';
import { fileIsImage } from '@/utils/local_files';

/** What opening an attachment needs of the device and the app. */
export interface AttachmentOpener {
  /** "android" downloads and opens locally; any other platform shows the address. */
  platform: string;
  /** The app's temporary folder. */
  temporaryFolder: () => string;
  download: (url: string, path: string) => Promise<string>;
  exists: (path: string) => Promise<boolean>;
  showPdf: (url: string, title: string) => Promise<unknown>;
  /** The guarded in-app browser (http and https only). */
  showInBrowser: (url: string, title: string) => Promise<unknown>;
  /** A local file the app wrote itself, with the device's default app. */
  openLocalFile: (path: string) => Promise<unknown>;
  shareFile: (path: string) => Promise<unknown>;
  log: (message: string) => void;
  /** Tells the purchaser (a translation key). */
  say: (key: string) => void;
}

/**
 * The name a download is saved under: the safe base name of the server's name, then without
 * blanks; undefined when nothing usable is left ("../", a name of blanks).
 */
export function downloadNameOf(name: string): string | undefined {
  try {
    const stripped = safeBaseName(name).replaceAll(' ', '');
    return safeBaseName(stripped);
  } catch (error) {
    if (error instanceof UnsafeFileNameError) return undefined;
    throw error;
  }
}

/**
 * Opens the request's first attachment of that name: a PDF in the PDF page; on Android other
 * files are downloaded to the temporary folder and opened (an image) or shared; elsewhere
 * the address opens in the in-app browser. Only http and https addresses are opened.
 */
export async function openAttachment(
  request: ConnectFormModel,
  name: string,
  opener: AttachmentOpener,
): Promise<void> {
  const attachment = request.attachments?.find((candidate) => candidate.text === name);
  const url = attachment?.url ?? '';
  if (url === '') return;
  if (!isSafeExternalUrl(url)) {
    opener.log(`Attachment address refused: ${name}`);
    opener.say('attachmentNotOpened');
    return;
  }
  if (name.toLowerCase().includes('.pdf')) {
    await opener.showPdf(url, name);
    return;
  }
  if (opener.platform !== 'android') {
    await opener.showInBrowser(url, name);
    return;
  }
  const fileName = downloadNameOf(name);
  if (fileName === undefined) {
    opener.log(`Attachment name unusable, nothing downloaded: ${JSON.stringify(name)}`);
    opener.say('attachmentNotOpened');
    return;
  }
  let path: string;
  try {
    path = await opener.download(url, pathInFolder(opener.temporaryFolder(), fileName));
  } catch (error) {
    opener.log(`Attachment not downloaded: ${errorText(error)}`);
    opener.say('attachmentNotOpened');
    return;
  }
  if (fileIsImage(path)) await opener.openLocalFile(path);
  else if (await opener.exists(path)) await opener.shareFile(path);
}
