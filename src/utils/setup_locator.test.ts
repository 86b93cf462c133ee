import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { HomeBloc } from '@/modules/home/home_bloc';
import { BookmarksRepository } from '@/repos/bookmarks_repository';
import { TranslationRepository } from '@/repos/translation_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { Locale } from './localization/locale';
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
    ['BookmarksRepository', BookmarksRepository],
    ['TranslationRepository', TranslationRepository],
    ['RemoteConfigService', RemoteConfigService],
  ] as const)('gives one %s for the app’s lifetime', async (_name, type) => {
    await setupLocator();
    expect(locator.get(type as never)).toBe(locator.get(type as never));
  });
});

it('uploads the device bookmarks in the sign-in holder’s synchronisation', async () => {
  await setupLocator();
  const sync = jest
    .spyOn(BookmarksRepository.prototype, 'syncBookmarks')
    .mockResolvedValue(undefined as never);
  await locator.get(AuthBloc).syncDataToServer(new Locale('de'));
  expect(sync).toHaveBeenCalledTimes(1);
  sync.mockRestore();
});
