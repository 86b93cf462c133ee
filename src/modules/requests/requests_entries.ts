// The request flow's app-wide entries, registered with the first page that sends a request
// or fetches one's attachment; part of the composition root.
import { ContactFormRepo } from '@/repos/contact_form_repo';
import { ContactFormService } from '@/services/contact_form_service';
import { DownloadService } from '@/services/download_service';
import { locator } from '@/utils/locator';
import { registryEntries } from '@/utils/registry_entries';

export const requestsEntries = registryEntries('requests', (app) => {
  // Each send-request sheet takes its own.
  locator.registerFactory(
    ContactFormRepo,
    () =>
      new ContactFormRepo({
        service: new ContactFormService({ authorizationHeaders: app.authorizationHeaders }),
      }),
  );
  locator.registerLazySingleton(DownloadService, () => new DownloadService());
});
