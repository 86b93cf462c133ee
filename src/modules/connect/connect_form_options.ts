import { fileIsImage } from '@/utils/local_files';
import { SUPPLIER_TYPE_OPTIONS } from '@/utils/request_form_values';

/** The radius stops of step two's slider, in kilometres; "0" means no limit. */
export const RADIUS_STOPS = ['0', '10', '25', '50', '75', '100', '125', '250'] as const;

/** The slider's positions run from 0 to 175, one stop every 25. */
export const RADIUS_STEP = 25;
export const RADIUS_MAX_POSITION = RADIUS_STEP * (RADIUS_STOPS.length - 1);

/** The slider position of a stored radius; the start for none or one that is no stop. */
export function radiusPosition(radius: string | undefined): number {
  const index = RADIUS_STOPS.indexOf((radius ?? '0') as (typeof RADIUS_STOPS)[number]);
  return Math.max(0, index) * RADIUS_STEP;
}

/** The stop at a slider position: the integer part of the position divided by 25. */
export function radiusAt(position: number): string {
  const index = Math.min(RADIUS_STOPS.length - 1, Math.max(0, Math.floor(position / RADIUS_STEP)));
  return RADIUS_STOPS[index] as string;
}

/** The supplier-type choices, stored by key and shown translated. */
export const SUPPLIER_TYPE_CHOICES: readonly string[] = Object.keys(SUPPLIER_TYPE_OPTIONS);

/** The employee-count choices: the bands as they stand, and "notSpecified" translated. */
export const EMPLOYEE_COUNT_CHOICES: readonly string[] = [
  '1 - 9',
  '10 - 49',
  '50 - 199',
  '200+',
  'notSpecified',
];

/** The extension of the path's file name from its last "." on; "" without one. */
function extensionOf(path: string): string {
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.substring(dot);
}

/** "Image1.jpg" or "File2.pdf": the kind, the 1-based position in the list and the extension. */
export function attachmentPillName(path: string, paths: readonly string[]): string {
  const kind = fileIsImage(path) ? 'Image' : 'File';
  return `${kind}${paths.indexOf(path) + 1}${extensionOf(path)}`;
}
