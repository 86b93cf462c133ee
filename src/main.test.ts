/*
 * Exercises flavour selection and crash reporting against a fake native host and a fake crash
 * reporter. The cases await applyFlavor and then read the choice back from AppConfig, whose state
 * is shared by the whole program and is therefore reset after each case.
 */
import { crashReporter } from '@test/fakes/crash_reporter';
import { nativeHost } from '@test/fakes/native_host';

import { AppConfig } from './app_config';
import { applyFlavor, installCrashReporter } from './main';

afterEach(() => AppConfig.reset());

describe('start-up', () => {
  test.each([
    ['staging', false, true, true],
    ['production', true, false, undefined],
    ['', true, false, undefined],
  ])(
    'flavour %p selects production %p, debug %p',
    async (flavor, production, debug, collection) => {
      nativeHost.setFlavor(flavor);
      await applyFlavor();
      expect(AppConfig.isProduction).toBe(production);
      expect(AppConfig.isDebug).toBe(debug);
      // Only configureDev touches collection. The staging row runs first, so the fake's flag must
      // be undefined again before the production rows.
      expect(crashReporter.collectionEnabled).toBe(collection);
    },
  );

  it('selects production when the flavour query fails', async () => {
    nativeHost.failFlavor(new Error('no channel'));
    await applyFlavor();
    expect(AppConfig.isProduction).toBe(true);
  });

  it('reports every uncaught error to the crash reporter', async () => {
    installCrashReporter();
    crashReporter.raise(new TypeError('boom'), true);
    await Promise.resolve();
    expect(crashReporter.reports).toEqual([
      expect.objectContaining({ message: 'TypeError: boom', fatal: true }),
    ]);
  });
});
