/** Where a request for quotation stands; the Connect screens colour its tag by it. */
export enum RequestStatus {
  pending = 'pending',
  accept = 'accept',
  reject = 'reject',
  close = 'close',
}
