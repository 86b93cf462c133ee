// Runs the Expo CLI on the app config as a store build would: in a child process, offline, with
// only the settings a test gives (nothing of the developer's own environment leaks in).
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const PROJECT_ROOT = resolve(__dirname, '..', '..');
const CLI = join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
export const FIXTURES = join(__dirname, 'fixtures');

export type Settings = Record<string, string>;

/** What a release store build of the production flavour is given (see the README). */
export const RELEASE: Settings = {
  KWX_BUILD: 'release',
  KWX_FLAVOR: 'production',
  KWX_PROD_API_ORIGIN: 'https://api.kwx.example.net',
  KWX_PROD_WEB_ORIGIN: 'https://www.kwx.example.net',
  KWX_STAGING_API_ORIGIN: 'https://api.staging.kwx.example.net',
  KWX_STAGING_WEB_ORIGIN: 'https://www.staging.kwx.example.net',
  KWX_PLACES_ORIGIN: 'https://places.kwx.example.net',
  KWX_DEEP_LINK_DOMAIN: 'links.kwx.example.net',
  KWX_ANDROID_PACKAGE: 'com.example.kwxbuyer',
  KWX_IOS_BUNDLE_ID: 'com.example.kwxbuyer',
  KWX_IOS_TEAM_ID: 'ABCDE12345',
  KWX_GOOGLE_MAPS_API_KEY: 'fixture-maps-key_0123456789',
  KWX_ANDROID_GOOGLE_SERVICES_FILE: join(FIXTURES, 'google-services.json'),
  KWX_IOS_GOOGLE_SERVICES_FILE: join(FIXTURES, 'GoogleService-Info.plist'),
};

/** A development build of the staging flavour as the README's device example runs it. */
export const DEVELOPMENT: Settings = {
  KWX_BUILD: 'development',
  KWX_FLAVOR: 'staging',
  KWX_STAGING_API_ORIGIN: 'http://10.0.2.2:8787',
  KWX_STAGING_WEB_ORIGIN: 'http://10.0.2.2:8787',
  KWX_PROD_API_ORIGIN: 'https://api.kwx.example.net',
  KWX_PROD_WEB_ORIGIN: 'https://www.kwx.example.net',
  KWX_DEEP_LINK_DOMAIN: 'links.kwx.example.net',
  KWX_ANDROID_GOOGLE_SERVICES_FILE: join(FIXTURES, 'google-services.json'),
  KWX_IOS_GOOGLE_SERVICES_FILE: join(FIXTURES, 'GoogleService-Info.plist'),
};

/** The environment of a child: the given settings, offline and non-interactive, nothing else. */
export function childEnv(settings: Settings): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // A developer's own .env must not fill in what a test leaves unset.
    EXPO_NO_DOTENV: '1',
    ...settings,
  };
  // The type insists on NODE_ENV, which the CLI must not be given.
  return env as NodeJS.ProcessEnv;
}

export interface CliResult {
  ok: boolean;
  stdout: string;
  stderr: string;
}

async function expo(args: string[], cwd: string, settings: Settings): Promise<CliResult> {
  try {
    const { stdout, stderr } = await run(process.execPath, [CLI, ...args], {
      cwd,
      env: childEnv(settings),
      maxBuffer: 32 * 1024 * 1024,
    });
    return { ok: true, stdout, stderr };
  } catch (error) {
    const failed = error as { stdout?: string; stderr?: string };
    return { ok: false, stdout: failed.stdout ?? '', stderr: failed.stderr ?? '' };
  }
}

/** `expo config --type introspect`: the config with what each native file would receive. */
export async function introspect(settings: Settings): Promise<IntrospectedConfig> {
  const result = await expo(['config', '--type', 'introspect', '--json'], PROJECT_ROOT, settings);
  if (!result.ok) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout) as IntrospectedConfig;
}

/** The config's evaluation only; fails with the config's own message. */
export async function evaluate(settings: Settings): Promise<CliResult> {
  return expo(['config', '--json'], PROJECT_ROOT, settings);
}

export interface Scratch {
  root: string;
  remove(): void;
}

/**
 * A copy of what prebuild reads (the config, its files, package.json) outside the repository,
 * with the repository's node_modules linked in, so the native folders never land in the tree.
 */
export function scratchProject(): Scratch {
  const root = mkdtempSync(join(tmpdir(), 'kwx-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'native']) {
    cpSync(join(PROJECT_ROOT, entry), join(root, entry), { recursive: true });
  }
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

export async function prebuild(
  scratch: Scratch,
  platform: 'android' | 'ios',
  settings: Settings,
): Promise<CliResult> {
  // expo and react-native are pinned by the project, not by the template prebuild unpacks.
  const args = ['prebuild', '--no-install', '--skip-dependency-update', 'expo,react-native'];
  return expo([...args, '--platform', platform], scratch.root, settings);
}

type ManifestItem = { $: Record<string, string> };
export interface ManifestIntentFilter {
  $?: Record<string, string>;
  action?: ManifestItem[];
  category?: ManifestItem[];
  data?: ManifestItem[];
}

export interface AndroidManifestJson {
  manifest: {
    'uses-permission'?: ManifestItem[];
    application?: {
      $: Record<string, string>;
      'meta-data'?: ManifestItem[];
      activity?: { $: Record<string, string>; 'intent-filter'?: ManifestIntentFilter[] }[];
    }[];
  };
}

export interface IntrospectedConfig {
  name: string;
  plugins?: (string | [string, unknown])[];
  locales?: Record<string, string>;
  extra?: Record<string, unknown>;
  android?: { googleServicesFile?: string; config?: { googleMaps?: { apiKey?: string } } };
  ios?: { googleServicesFile?: string; config?: { googleMapsApiKey?: string } };
  _internal: {
    modResults: {
      ios: {
        infoPlist: Record<string, unknown>;
        entitlements: Record<string, unknown>;
        podfileProperties: Record<string, string>;
      };
      android: { manifest: AndroidManifestJson };
    };
  };
}
