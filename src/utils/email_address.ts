const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

let staffEmailMarkers: readonly string[] = [];

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

/**
 * The staff e-mail domain markers ("@" and a domain word) that mark internal users in
 * analytics; set at start-up from the build's configuration. None until then.
 */
export function configureStaffEmailMarkers(markers: readonly string[]): void {
  staffEmailMarkers = markers.filter((marker) => marker.length > 1);
}

/** Whether analytics counts the address as internal: a staff domain, or not an e-mail. */
export function isTestAccount(email: string): boolean {
  if (email.length < 3) return false;
  if (staffEmailMarkers.some((marker) => email.includes(marker))) return true;
  return !isValidEmail(email);
}
