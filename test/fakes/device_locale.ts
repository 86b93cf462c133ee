import {
  parseLanguageTag,
  type DeviceLocale,
  type DeviceLocaleEntry,
} from '../../src/platform/shared/device_locale';

export type { DeviceLocale, DeviceLocaleEntry } from '../../src/platform/shared/device_locale';

const DEFAULT_TAGS = ['en-US'];

/** A device set to American English unless the test sets its languages. */
class FakeDeviceLocale implements DeviceLocale {
  private tags = [...DEFAULT_TAGS];

  locales(): DeviceLocaleEntry[] {
    return this.tags.map(parseLanguageTag);
  }

  // Controls.

  /** The preferred languages, most preferred first ("de-DE", "en-GB"); at least one. */
  setLocales(...tags: [string, ...string[]]): void {
    this.tags = [...tags];
  }

  reset(): void {
    this.tags = [...DEFAULT_TAGS];
  }
}

export const deviceLocale = new FakeDeviceLocale();
