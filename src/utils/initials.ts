const INITIALS_REMOVED = /[!@#$%^&*(),.?":{}|<>-]/g;

/** Up to three initials of a name ("acme gmbh & co. kg" gives "AGC"). */
export function initialsOf(name: string | null | undefined): string {
  if (name == null) return '';
  const parts = name.trim().replace(INITIALS_REMOVED, '').replaceAll('  ', ' ').split(' ');
  return parts
    .slice(0, 3)
    .map((part) => Array.from(part)[0] ?? '')
    .join('')
    .toUpperCase();
}
