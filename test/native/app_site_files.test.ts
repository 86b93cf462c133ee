/*
 * Checks in-process, without the CLI or the disk, how certificate fingerprints are parsed and what
 * the two association files contain. Parsing comes first, because the file builder is given
 * fingerprints in the upper-case form the parser returns. The expected objects are written out in
 * full, so an extra link pattern or app fails.
 */
import { appSiteFiles, parseFingerprints } from '../../scripts/app_site_files';

/**
 * Gives 00:01:…:1f, 32 pairs in lower case; the letters from 0a on make the upper-casing visible.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the certificate fingerprints setting', () => {
  it('takes several, comma-separated, in upper case', () => {
    // Spaces around an entry are dropped, and a duplicate is kept.
    expect(parseFingerprints(` ${FINGERPRINT} ,${FINGERPRINT.toUpperCase()}`)).toEqual([
      FINGERPRINT.toUpperCase(),
      FINGERPRINT.toUpperCase(),
    ]);
  });

  // 59 characters are 20 pairs and 19 colons, the length of a SHA-1 digest.
  it.each([
    ['nothing', ''],
    ['a SHA-1 fingerprint', FINGERPRINT.slice(0, 59)],
    ['one without colons', FINGERPRINT.replaceAll(':', '')],
    ['text that would end the JSON string', `${FINGERPRINT}"}`],
  ])('refuses %s', (_name, value) => {
    expect(() => parseFingerprints(value)).toThrow();
  });
});

describe('the files of the deep-link domain', () => {
  const files = appSiteFiles({
    androidPackage: 'com.example.kwxbuyer',
    androidCertFingerprints: [FINGERPRINT.toUpperCase()],
    iosBundleId: 'com.example.kwxbuyer.ios',
    iosTeamId: 'ABCDE12345',
  });

  it('let the Android app handle all links of the domain for its package and certificate', () => {
    expect(files.assetLinks).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.kwxbuyer',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
  });

  it('give iOS only the share links, "/" with an id, for the team and bundle', () => {
    // The pattern ?* asks for at least one character, so a link with an empty id stays in the
    // browser.
    expect(files.appleAppSiteAssociation).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.example.kwxbuyer.ios'],
            components: [{ '/': '/', '?': { id: '?*' } }],
          },
        ],
      },
    });
  });

  it('need the team id', () => {
    expect(() =>
      appSiteFiles({
        androidPackage: 'a.b',
        androidCertFingerprints: [FINGERPRINT],
        iosBundleId: 'a.b',
        iosTeamId: '',
      }),
    ).toThrow('KWX_IOS_TEAM_ID');
  });
});
