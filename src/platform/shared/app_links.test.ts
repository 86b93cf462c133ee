/*
 * Checks the URL that shareLinkUrl builds from one valid set of parameters, then spoils one field
 * at a time to see it refused.
 */
import { shareLinkUrl } from './app_links';

const parameters = {
  domain: 'kwx-buyer.example.com',
  link: 'https://kwx-buyer.example.com/company?id=100001',
  android: { packageName: 'com.example.kwxbuyer', minimumVersion: 1 },
  ios: { bundleId: 'com.example.kwxbuyer', appStoreId: '0000000000', minimumVersion: '2' },
};

it('builds an https link on the deep-link domain with the company id and the app identifiers', () => {
  const url = new URL(shareLinkUrl(parameters));
  expect(url.origin).toBe('https://kwx-buyer.example.com');
  // The id comes from the query of the company address, while link holds that whole address;
  // searchParams decodes it again. The numeric minimum version 1 comes back as the text '1'.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    id: '100001',
    link: 'https://kwx-buyer.example.com/company?id=100001',
    apn: 'com.example.kwxbuyer',
    amv: '1',
    ibi: 'com.example.kwxbuyer',
    isi: '0000000000',
    imv: '2',
  });
});

// The first two fail the host pattern at a slash; the third parses as a URL, but its protocol is
// neither http nor https.
test.each([
  ['a domain with a scheme', { domain: 'https://kwx-buyer.example.com' }],
  ['a domain with a path', { domain: 'kwx-buyer.example.com/x' }],
  ['a company address that is no web address', { link: 'kwx-buyer://company?id=1' }],
])('refuses %s', (_name, patch) => {
  expect(() => shareLinkUrl({ ...parameters, ...patch })).toThrow();
});
