import { deviceInfo } from '@/platform/device_info';
import { urlLauncher } from '@/platform/url_launcher';

import { isSafeExternalUrl } from './external_url';

export { isSafeExternalUrl } from './external_url';

/** Raised instead of opening an address from outside data that is not a web address. */
export class UnsafeUrlError extends Error {
  constructor(readonly url: string) {
    // Begins like a launch failure, which callers already log and otherwise ignore.
    super(`Could not launch ${url}: only http and https addresses are opened`);
    this.name = 'UnsafeUrlError';
  }
}

/**
 * Opens an address the app built itself (tel:, mailto:, map apps, identity pages) with
 * the system's handler; fails with "Could not launch " and the address when none handles it.
 */
export async function launchUrl(url: string): Promise<void> {
  if (!(await urlLauncher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await urlLauncher.open(url);
}

/** `launchUrl` for an address from outside data: http and https only (`UnsafeUrlError`). */
export async function openExternalUrl(url: string): Promise<void> {
  if (!isSafeExternalUrl(url)) throw new UnsafeUrlError(url);
  await launchUrl(url);
}

/** Whether either map link opens; on Android the first always counts as openable. */
export async function canLaunchMapUrls(
  googleMapsAppUrl: string,
  appleMapsUrl: string,
): Promise<boolean> {
  const first = deviceInfo.os === 'android' ? true : await urlLauncher.canOpen(googleMapsAppUrl);
  const second = await urlLauncher.canOpen(appleMapsUrl);
  return first || second;
}
