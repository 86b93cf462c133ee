// Registry entries that load with the pages that use them. Start-up registers what the first
// view, the app shell, sign-in, links and push need (`setupLocator`); every other app-wide
// holder, with its repositories and services, is registered by a group of its feature, which
// the route table hands to the registry when the page's module arrives. So those classes stay
// out of the start-up chunk until a page that uses them is opened.
import type { AuthorizationHeaders } from '@/api/authorization_header';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';

import { EntryGroup, locator } from './locator';

/** What start-up hands to the entry groups: what they need and the registry does not hold. */
export interface StartupHandover {
  preferences: SharedPreferencesService;
  /** The headers the app's services send: the API key and the stored bearer. */
  authorizationHeaders: AuthorizationHeaders;
  /** The device's form and keyboard, asked at each use. */
  isTablet: () => boolean;
  dismissKeyboard: (then: () => void) => void;
}

export type RegistryEntries = EntryGroup<StartupHandover>;

/**
 * A feature's app-wide entries, registered with `locator.register…` inside `register`; the
 * page modules that use them export the group as `registryEntries` (one group or a list).
 * An entry already registered stays as it is, so a group may repeat one of another's.
 */
export function registryEntries(
  name: string,
  register: (app: StartupHandover) => void,
): RegistryEntries {
  return new EntryGroup(name, register);
}

/** Start-up's hand-over, once its own entries are registered; registers the groups loaded so far. */
export function handOverToEntryGroups(app: StartupHandover): void {
  locator.handOver(app);
}

/**
 * Hands the groups a page module exports as `registryEntries` to the registry; the route
 * table's loaders call it when a module arrives, before the page renders.
 */
export function addEntriesOf(module: unknown): void {
  if (typeof module !== 'object' || module === null || !('registryEntries' in module)) return;
  const exported: unknown = module.registryEntries;
  const groups: unknown[] = Array.isArray(exported) ? exported : [exported];
  for (const group of groups) {
    if (!(group instanceof EntryGroup)) {
      throw new TypeError('A page module exports as registryEntries something that is no group');
    }
    locator.addGroup(group as RegistryEntries);
  }
}
