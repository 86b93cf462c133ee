import { configDocuments } from './config_documents';
import { connectivity } from './connectivity';
import { nativeHost } from './native_host';
import { preferencesStore } from './preferences_store';
import { remoteFlags } from './remote_flags';
import { secureStore } from './secure_store';

export { configDocuments, connectivity, nativeHost, preferencesStore, remoteFlags, secureStore };

/** Every platform fake; a new fake is added here and in test/setup.ts. */
const fakes: readonly { reset(): void }[] = [
  configDocuments,
  connectivity,
  nativeHost,
  preferencesStore,
  remoteFlags,
  secureStore,
];

export function resetAllFakes(): void {
  for (const fake of fakes) fake.reset();
}
