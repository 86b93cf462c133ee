/*
 * Gathers the in-memory platform fakes in one module, so a test can import any of them from here
 * and put them all back to their defaults with one call. Each import is a single instance created
 * when its module loads, and the same instance is both re-exported and held in the reset list.
 * What one test sets or records therefore stays visible to the next until `resetAllFakes` runs.
 */
import { analytics } from './analytics';
import { appEvents } from './app_events';
import { appLifecycle } from './app_lifecycle';
import { crashReporter } from './crash_reporter';
import { configDocuments } from './config_documents';
import { connectivity } from './connectivity';
import { nativeHost } from './native_host';
import { preferencesStore } from './preferences_store';
import { remoteFlags } from './remote_flags';
import { secureStore } from './secure_store';
import { deviceInfo } from './device_info';
import { deviceLocale } from './device_locale';
import { fileViewer } from './file_viewer';
import { files } from './files';
import { imageManipulator } from './image_manipulator';
import { shareSheet } from './share_sheet';
import { storeReview } from './store_review';
import { urlLauncher } from './url_launcher';
import { networkInspector } from './network_inspector';
import { authSession } from './auth_session';
import { location } from './location';
import { pushMessaging } from './push_messaging';
import { appLinks } from './app_links';
import { sqlite } from './sqlite';
import { hashing } from './hashing';
import { imagePicker } from './image_picker';
import { documentPicker } from './document_picker';
import { clipboard } from './clipboard';
import { screenOrientation } from './screen_orientation';
import { keyboard } from './keyboard';
import { fonts } from './fonts';

export { configDocuments, connectivity, nativeHost, preferencesStore, remoteFlags, secureStore };
export {
  deviceInfo,
  deviceLocale,
  fileViewer,
  files,
  imageManipulator,
  shareSheet,
  storeReview,
  urlLauncher,
};

export { networkInspector, authSession, location, pushMessaging, appLinks };
export { sqlite, hashing };
export { imagePicker, documentPicker, clipboard, screenOrientation };
export { keyboard, fonts };
export { analytics, appEvents, appLifecycle, crashReporter };

/** Every platform fake; a new fake is added here and in test/setup.ts. */
const fakes: readonly { reset(): void }[] = [
  analytics,
  appEvents,
  appLifecycle,
  crashReporter,
  configDocuments,
  connectivity,
  nativeHost,
  preferencesStore,
  remoteFlags,
  secureStore,
  deviceInfo,
  deviceLocale,
  fileViewer,
  files,
  imageManipulator,
  shareSheet,
  storeReview,
  urlLauncher,
  networkInspector,
  authSession,
  location,
  pushMessaging,
  sqlite,
  hashing,
  appLinks,
  imagePicker,
  documentPicker,
  clipboard,
  screenOrientation,
  keyboard,
  fonts,
];

/**
 * Resets the instances in place instead of replacing them, so references that tests or app code
 * already hold stay valid. Listeners registered with `pushMessaging` are dropped, and a keyboard
 * dismissal still waiting at that moment never resolves.
 */
export function resetAllFakes(): void {
  // Runs synchronously in list order: a `reset` that throws leaves the fakes after it untouched,
  // and a promise returned by one would not be awaited.
  for (const fake of fakes) fake.reset();
}
