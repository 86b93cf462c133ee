import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { AppConfig, Environment } from './app_config';
import { MyApp } from './my_app';
import { crashReporter } from './platform/crash_reporter';
import { fonts } from './platform/fonts';
import { nativeHost } from './platform/native_host';
import { AppLocalizations } from './utils/localization/app_localizations';
import { resolveInterfaceLocale } from './utils/localization/use_interface_locale';
import { setupLocator } from './utils/setup_locator';
import { appFonts } from './utils/theme/app_fonts';
import { Utilities } from './utils/utilities';

type E2eNavigationModule = typeof import('./utils/routing/e2e_navigation');

export function configureDev(): void {
  crashReporter.setCollectionEnabled(true).catch(() => undefined);
  AppConfig.setEnvironment(Environment.dev);
}

export function configureProd(): void {
  AppConfig.setEnvironment(Environment.prod);
}

/** Asks for the flavour without waiting: "staging" selects development, anything else production. */
export function applyFlavor(): Promise<void> {
  return nativeHost.getFlavor().then(
    (flavor) => (flavor === 'staging' ? configureDev() : configureProd()),
    () => configureProd(),
  );
}

/** The start-up sequence up to the root view. */
export async function startUp(): Promise<void> {
  // The root waits for the fonts; fetching them alongside the registry saves that wait.
  // A failure is the root's to report, through its own font hook.
  fonts.loadFonts(appFonts).catch(() => undefined);
  const flavor = applyFlavor();
  const { preferences } = await setupLocator();
  // The first translation table is read while the root renders its first frame.
  AppLocalizations.delegate.preload(resolveInterfaceLocale(preferences));
  Utilities.configureStaffEmailMarkers(nativeHost.buildConfig().settings.staffEmailMarkers);
  installCrashReporter();
  // Inlined at build time: every build but the end-to-end tests' export drops this branch.
  if (process.env.EXPO_PUBLIC_KWX_E2E === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./utils/routing/e2e_navigation') as E2eNavigationModule).installE2eNavigation();
  }
  // The environment must be selected before the root creates its first client.
  await flavor;
}

/** Every error the toolkit reports goes to the crash reporter; the app goes on. */
export function installCrashReporter(): void {
  crashReporter.installGlobalHandler((error, fatal) => {
    crashReporter.recordError(error, fatal).catch(() => undefined);
  });
}

let started: Promise<void> | undefined;

function Bootstrap() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    started ??= startUp();
    void started.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, []);
  return ready ? <MyApp /> : null;
}

export function main(): void {
  registerRootComponent(Bootstrap);
}
