// Addresses from server data (pictures, documents, web pages) are loaded only when they are
// web addresses; anything else is never taken for a file on the device.
const REMOTE_ADDRESS = /^https?:\/\//i;

/** Whether the address starts with "https://" or "http://" (in any letter case). */
export function isRemoteAddress(address: string | null | undefined): address is string {
  return address != null && REMOTE_ADDRESS.test(address);
}

/** Raised when the file cache is asked for an address that is not a web address. */
export class NotRemoteAddressError extends Error {
  constructor(readonly address: string) {
    super(`Not a web address: ${JSON.stringify(address.slice(0, 200))}`);
    this.name = 'NotRemoteAddressError';
    Object.setPrototypeOf(this, NotRemoteAddressError.prototype);
  }
}
