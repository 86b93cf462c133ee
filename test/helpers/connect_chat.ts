// The guided chat's holder as the app builds it, against the in-process sandbox's back end and
// configuration store.
import { ConnectChatBloc } from '@/modules/connect/connect_chat_bloc';
import { configDocuments as sandboxDocuments } from '@/platform/config_documents.web';
import { ConnectRepository } from '@/repos/connect_repository';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ConnectService } from '@/services/connect_service';
import { FireStoreService } from '@/services/fire_store_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';

import { appAuthorizationHeaders } from './auth_headers';

/**
 * The repository and the authorization headers share one preferences object, so the bearer sent is
 * the one stored there, next to the API key from the configuration store.
 */
export function sandboxConnectRepository(preferences: SharedPreferencesService): ConnectRepository {
  return new ConnectRepository({
    preferences,
    service: new ConnectService({ authorizationHeaders: appAuthorizationHeaders(preferences) }),
  });
}

/** The chat holder; `funnelVersion2` is the remote flag that picks the second question set. */
export function sandboxConnectChat(
  preferences: SharedPreferencesService,
  funnelVersion2: boolean,
): ConnectChatBloc {
  // Both repositories work over the same preferences. The flag is captured when the holder is
  // built, so testing the other question set takes a second holder.
  return new ConnectChatBloc({
    repository: sandboxConnectRepository(preferences),
    fireStoreRepo: new FireStoreRepo({
      service: new FireStoreService(sandboxDocuments),
      preferences,
      remoteConfig: { getConnectFunnelVersion: () => funnelVersion2 },
    }),
    analytics: new AnalyticsService({
      // Fixed answers describe a phone with no known user, outside production; only the clock is
      // live, unless the test fakes it.
      isProduction: () => false,
      now: () => new Date(),
      isTablet: () => false,
      userId: () => undefined,
      appVersion: () => '1.0.0',
      userEmail: () => undefined,
      isTestAccount: async () => false,
    }),
    // The continuation runs in a later timer task, not inside the call, so a test must let timers
    // run, or advance fake ones, before expecting what follows the dismissal.
    dismissKeyboard: (then) => setTimeout(then, 0),
  });
}
