// The bookmarks' app-wide holder, registered with the first page that shows a bookmark
// button; part of the composition root. The repository stays with start-up: sign-in
// uploads the device's bookmarks through it.
import { BookmarksRepository } from '@/repos/bookmarks_repository';
import { locator } from '@/utils/locator';
import { registryEntries } from '@/utils/registry_entries';

import { BookmarksCubit } from './bookmarks_cubit';

export const bookmarksEntries = registryEntries('bookmarks', (app) => {
  locator.registerLazySingleton(
    BookmarksCubit,
    () =>
      new BookmarksCubit({
        preferences: app.preferences,
        repository: locator.get(BookmarksRepository),
      }),
  );
});
