/*
 * Tests the bloc through its stream alone, without rendering anything.
 */
import { Certificate } from '@/models/search/certificate';

import { CertificatesOverlayBloc } from './certificates_overlay_bloc';

/**
 * The nameless entry must count as "": it matches the empty search only and must not make the
 * filter throw.
 */
const STORED = ['TÜV Süd', 'ISO 9001', 'DIN EN 1090', undefined, 'ISO 14001'].map(
  (name) => new Certificate(name),
);

/**
 * Call it once per bloc, since the stream takes a single listener.
 */
function listen(bloc: CertificatesOverlayBloc): (readonly Certificate[])[] {
  const lists: (readonly Certificate[])[] = [];
  bloc.modelStream.subscribe((list) => lists.push(list));
  return lists;
}

describe('CertificatesOverlayBloc', () => {
  it('publishes the full list before its overlay listens', () => {
    const bloc = new CertificatesOverlayBloc(STORED);
    // The constructor added the list before anyone subscribed, so it arrives here only because the
    // stream buffers it.
    expect(listen(bloc)).toEqual([STORED]);
  });

  it.each([
    ['iso', ['ISO 9001', 'ISO 14001']],
    ['süd', ['TÜV Süd']],
    ['EN 10', ['DIN EN 1090']],
    ['zzz', []],
  ])('keeps the certificates whose name holds "%s", ignoring case', (text, expected) => {
    const bloc = new CertificatesOverlayBloc(STORED);
    const lists = listen(bloc);
    bloc.searchCertificates(text);
    expect(lists.at(-1)!.map((certificate) => certificate.name)).toEqual(expected);
  });

  it('gives every certificate back in stored order when the search is cleared', () => {
    const bloc = new CertificatesOverlayBloc(STORED);
    const lists = listen(bloc);
    bloc.searchCertificates('iso');
    bloc.searchCertificates('');
    expect(lists.at(-1)).toEqual(STORED);
  });
});
