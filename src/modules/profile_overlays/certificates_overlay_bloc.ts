import type { Certificate } from '@/models/search/certificate';
import { SingleListenerStream } from '@/utils/state';

/**
 * The certificates overlay's list, filtered by the search text. Not a `Cubit`: its lists go
 * to the one overlay that listens, buffered until it binds.
 */
export class CertificatesOverlayBloc {
  private readonly certificates: readonly Certificate[];
  private readonly controller = new SingleListenerStream<readonly Certificate[]>();
  shown: readonly Certificate[];

  constructor(certificates: readonly Certificate[]) {
    this.certificates = certificates;
    this.shown = certificates;
    this.controller.add(certificates);
  }

  get modelStream() {
    return this.controller.stream;
  }

  /** Keeps the certificates whose name holds `text`, ignoring case; "" gives all, in order. */
  searchCertificates(text: string): void {
    const wanted = text.toLowerCase();
    this.shown = this.certificates.filter((certificate) =>
      (certificate.name ?? '').toLowerCase().includes(wanted),
    );
    if (!this.controller.isClosed) this.controller.add(this.shown);
  }

  close(): void {
    this.controller.close();
  }
}
