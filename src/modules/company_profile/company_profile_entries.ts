// The company profile's app-wide entries, registered when the profile is first loaded; part
// of the composition root.
import { GeoLocationService } from '@/services/geo_location_service';
import { locator } from '@/utils/locator';
import { registryEntries } from '@/utils/registry_entries';

export const companyProfileEntries = registryEntries('company profile', () => {
  // The location section asks for the device's position.
  locator.registerFactory(GeoLocationService, () => new GeoLocationService());
});
