import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { HomeBloc } from '@/modules/home/home_bloc';
import { TranslationRepository } from '@/repos/translation_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { locator } from './locator';
import { NavigationService } from './navigation_service';
import { setupLocator } from './setup_locator';
import { Utilities } from './utilities';

beforeEach(() => {
  locator.reset();
  SharedPreferencesService.resetInstance();
});

describe('setupLocator', () => {
  it('registers the opened preferences store as a ready instance', async () => {
    await setupLocator();
    expect(locator.get(SharedPreferencesService)).toBe(
      await SharedPreferencesService.getInstance(),
    );
  });

  test.each([
    ['AuthBloc', AuthBloc],
    ['Utilities', Utilities],
    ['HomeBloc', HomeBloc],
    ['AnalyticsService', AnalyticsService],
    ['NavigationService', NavigationService],
    ['TranslationRepository', TranslationRepository],
    ['RemoteConfigService', RemoteConfigService],
  ] as const)('gives one %s for the app’s lifetime', async (_name, type) => {
    await setupLocator();
    expect(locator.get(type as never)).toBe(locator.get(type as never));
  });
});
