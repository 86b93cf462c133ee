// The help page's contact links, built from the build's support settings. Each part is
// percent-encoded, so a setting cannot add a query, a second address or another scheme.

/** "tel:" and the number without blanks and separators, a leading "+" kept. */
export function phoneLink(phone: string): string {
  const compact = phone.replace(/[\s()/.-]/g, '');
  const plus = compact.startsWith('+') ? '+' : '';
  return `tel:${plus}${encodeURIComponent(compact.slice(plus.length))}`;
}

/** "mailto:", the address (its local part and domain encoded apart) and "?body=". */
export function mailLink(email: string): string {
  const at = email.lastIndexOf('@');
  const address =
    at < 0
      ? encodeURIComponent(email)
      : `${encodeURIComponent(email.slice(0, at))}@${encodeURIComponent(email.slice(at + 1))}`;
  return `mailto:${address}?body=`;
}
