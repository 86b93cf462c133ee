import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { AppConfig, Environment } from './app_config';
import { MyApp } from './my_app';
import { nativeHost } from './platform/native_host';
import { setupLocator } from './utils/setup_locator';

export function configureDev(): void {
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
  const flavor = applyFlavor();
  await setupLocator();
  // The environment must be selected before the root creates its first client.
  await flavor;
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
