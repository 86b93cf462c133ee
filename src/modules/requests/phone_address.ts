/**
 * The "tel:" address of a phone number as a supplier record holds it: only digits, "+", "*"
 * and "#" are kept ("#" percent-encoded, else the dialler reads it as a fragment). A number
 * without any digit gives none, so that nothing is dialled.
 */
export function telAddress(phone: string | undefined): string | undefined {
  const kept = (phone ?? '').replace(/[^0-9+*#]/g, '');
  if (!/[0-9]/.test(kept)) return undefined;
  return `tel:${kept.replace(/#/g, '%23')}`;
}
