// Writes the two files the web server of the deep-link domain serves so that the systems open
// share links in the app: /.well-known/assetlinks.json (Android) and
// /.well-known/apple-app-site-association (iOS). The app's identifiers come from the app config
// of the same environment as the store build; the signing certificates' fingerprints from
// KWX_ANDROID_CERT_SHA256.
//
//   npx tsx scripts/app_site_files.ts <output folder>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The share links' only path; the app reads their "id" query value. */
const SHARE_LINK_PATH = '/';
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

export interface AppSiteSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the store build is signed with. */
  androidCertFingerprints: string[];
  iosBundleId: string;
  iosTeamId: string;
}

export interface AppSiteFiles {
  assetLinks: unknown;
  appleAppSiteAssociation: unknown;
}

/** The fingerprints of a comma-separated setting, upper case with colons, each checked. */
export function parseFingerprints(value: string): string[] {
  const fingerprints = value
    .split(',')
    .map((part) => part.trim().toUpperCase())
    .filter((part) => part !== '');
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(`Not a SHA-256 certificate fingerprint: ${fingerprint}`);
    }
  }
  if (fingerprints.length === 0) throw new Error('KWX_ANDROID_CERT_SHA256 is not set');
  return fingerprints;
}

export function appSiteFiles(settings: AppSiteSettings): AppSiteFiles {
  if (!settings.iosTeamId) throw new Error('KWX_IOS_TEAM_ID is not set');
  return {
    assetLinks: [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.androidPackage,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ],
    appleAppSiteAssociation: {
      applinks: {
        details: [
          {
            appIDs: [`${settings.iosTeamId}.${settings.iosBundleId}`],
            components: [{ '/': SHARE_LINK_PATH, '?': { id: '?*' } }],
          },
        ],
      },
    },
  };
}

async function main(): Promise<void> {
  const output = process.argv[2];
  if (!output) throw new Error('Usage: npx tsx scripts/app_site_files.ts <output folder>');
  const { getConfig } = await import('@expo/config');
  const { exp } = getConfig(resolve(__dirname, '..'), { skipSDKVersionRequirement: true });
  const files = appSiteFiles({
    androidPackage: exp.android?.package ?? '',
    androidCertFingerprints: parseFingerprints(process.env.KWX_ANDROID_CERT_SHA256 ?? ''),
    iosBundleId: exp.ios?.bundleIdentifier ?? '',
    iosTeamId: exp.ios?.appleTeamId ?? '',
  });
  const folder = join(resolve(output), '.well-known');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'assetlinks.json'), JSON.stringify(files.assetLinks, null, 2) + '\n');
  writeFileSync(
    join(folder, 'apple-app-site-association'),
    JSON.stringify(files.appleAppSiteAssociation, null, 2) + '\n',
  );
  process.stdout.write(`Wrote ${folder}/assetlinks.json and apple-app-site-association\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
