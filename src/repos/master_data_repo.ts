import type { MasterDataService } from '@/services/master_data_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { Locale } from '@/utils/localization/locale';

/** Loads the back end's master data into the preferences, where `Utilities.getMasterData` reads it. */
export class MasterDataRepo {
  private readonly preferences: SharedPreferencesService;
  private readonly service: MasterDataService;

  constructor({
    preferences,
    service,
  }: {
    preferences: SharedPreferencesService;
    service: MasterDataService;
  }) {
    this.preferences = preferences;
    this.service = service;
  }

  /**
   * Stores the answer. A failed call or an unreadable answer stores nothing and reaches the
   * caller, so the model stored before (or the built-in defaults) stays in use.
   */
  async getMasterData(locale: Locale): Promise<void> {
    this.preferences.saveMasterData(await this.service.getMasterData(locale));
  }
}
