import type { HelpModel } from '@/models/help/help_model';
import type { HelpService } from '@/services/help_service';
import type { Locale } from '@/utils/localization/locale';

/** The help page's questions; the screen hands it its service. */
export class HelpRepo {
  constructor(private readonly service: HelpService) {}

  getHelp(locale: Locale): Promise<HelpModel[]> {
    return this.service.getHelp(locale);
  }
}
