// The request holders of the guided chat and the classic form, registered with the first page
// that shows either; part of the composition root.
import { ConnectRepository } from '@/repos/connect_repository';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ConnectService } from '@/services/connect_service';
import { GeoLocationService } from '@/services/geo_location_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { locator } from '@/utils/locator';
import { registryEntries } from '@/utils/registry_entries';

import { ConnectChatBloc } from './connect_chat_bloc';
import { ConnectFormBloc } from './connect_form_bloc';

export const connectEntries = registryEntries('connect', (app) => {
  locator.registerLazySingleton(
    ConnectChatBloc,
    () =>
      new ConnectChatBloc({
        repository: new ConnectRepository({
          preferences: app.preferences,
          service: new ConnectService({ authorizationHeaders: app.authorizationHeaders }),
        }),
        fireStoreRepo: new FireStoreRepo({
          preferences: app.preferences,
          remoteConfig: locator.get(RemoteConfigService),
        }),
        analytics: locator.get(AnalyticsService),
        dismissKeyboard: app.dismissKeyboard,
      }),
  );
  locator.registerLazySingleton(
    ConnectFormBloc,
    () =>
      new ConnectFormBloc({
        repository: new ConnectRepository({
          preferences: app.preferences,
          service: new ConnectService({ authorizationHeaders: app.authorizationHeaders }),
        }),
        // A fresh one at each use, from the company profile's group, which loads with it.
        geoLocation: () => locator.get(GeoLocationService),
      }),
  );
});
