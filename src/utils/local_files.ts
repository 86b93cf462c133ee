import { Dimensions } from 'react-native';

import { files } from '@/platform/files';
import { fileViewer } from '@/platform/file_viewer';
import { imageManipulator } from '@/platform/image_manipulator';
import { shareSheet } from '@/platform/share_sheet';

import { isTablet } from './form_factor';

/** One attachment may have at most this many bytes. */
export const MAX_FILE_SIZE_BYTES = 5_000_000;
/** All attachments of one request together may have at most this many bytes. */
export const MAX_TOTAL_FILES_SIZE_BYTES = 25_000_000;

// The image picker keeps its files in a cache folder of this name.
const IMAGE_PICKER_MARKER = '/ImagePicker/';

/**
 * The native handle of the view a share popover points at on an iPad (what
 * `findNodeHandle(ref.current)` gives); phones ignore it.
 */
export type ShareContext = number | null | undefined;

/** The extension of the last path segment with its dot (".jpg"); "" when it has none. */
function extensionOf(path: string): string {
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.substring(dot);
}

export function fileIsImage(path: string): boolean {
  if (path.includes(IMAGE_PICKER_MARKER)) return true;
  const lower = path.toLowerCase();
  return lower.endsWith('jpg') || lower.endsWith('png') || lower.endsWith('jpeg');
}

/** "Image2.jpg" for the second attached image; the last path segment for other files. */
export function attachedFileName(path: string, paths: readonly string[]): string {
  if (fileIsImage(path)) {
    const dot = path.lastIndexOf('.');
    return `Image${paths.indexOf(path) + 1}${dot < 0 ? '' : path.substring(dot)}`;
  }
  return path.substring(path.lastIndexOf('/') + 1);
}

export function isPdfFileFromUrl(path: string): boolean {
  if (path === '') return false;
  return path.substring(path.lastIndexOf('.') + 1) === 'pdf';
}

/** Whether the file has more than 5,000,000 bytes; fails when it cannot be read. */
export async function fileBiggerThenXMB(path: string): Promise<boolean> {
  return (await files.size(path)) > MAX_FILE_SIZE_BYTES;
}

/** Whether the files add up to more than 25,000,000 bytes; read one after another. */
export async function isTotalFilesBiggerThen25MB(paths: readonly string[]): Promise<boolean> {
  let total = 0;
  for (const path of [...paths]) total += await files.size(path);
  return total > MAX_TOTAL_FILES_SIZE_BYTES;
}

/** A smaller copy of a picked image beside it ("photo_out.jpg"); its path. */
export function compressFile(path: string): Promise<string> {
  const extension = extensionOf(path);
  const target = `${path.substring(0, path.length - extension.length)}_out${extension}`;
  return imageManipulator.compress(path, {
    target,
    format: extension === '.png' ? 'png' : 'jpeg',
    quality: 25,
    minWidth: 1920,
    minHeight: 1080,
  });
}

/**
 * Opens a local file the app wrote itself (a download, an attachment) with the default
 * app for it; offers the share sheet when none opens it. Never pass a path taken from
 * outside data.
 */
export async function openLocalFile(path: string): Promise<void> {
  try {
    await fileViewer.open(path);
  } catch {
    await shareFile(path);
  }
}

/**
 * The share sheet with one local file. An iPad shows it as a popover, which needs a place
 * to point at: with no view given, the middle of the window.
 */
export async function shareFile(path: string): Promise<void> {
  if (!isTablet()) {
    await shareSheet.shareFile(path);
    return;
  }
  const { width, height } = Dimensions.get('window');
  await shareSheet.shareFile(path, {
    anchor: { x: width / 2, y: height / 2, width: 0, height: 0 },
  });
}

/** The share sheet for a text and its subject, pointing at the given view on an iPad. */
export async function shareText(
  context: ShareContext,
  text: string,
  subject: string,
): Promise<void> {
  await shareSheet.shareText(text, subject, context == null ? undefined : { anchor: context });
}
