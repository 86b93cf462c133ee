import { BookmarksResult } from '@/models/bookmarks/bookmarks_result';
import type { SearchCompany } from '@/models/search/search_company';
import type { BookmarksService } from '@/services/bookmarks_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import type { Locale } from '@/utils/localization/locale';

import type { SyncStep } from './sync_step';

/**
 * Bookmarks live on the device while signed out and in the account's default favourite list
 * while signed in. After a sign-in the device's bookmarks are uploaded and then removed from
 * the device. Until an upload has succeeded the device list stays the one that is shown, so
 * additions go there too (the next upload takes them along) and every read tries the upload
 * again.
 */
export class BookmarksRepository {
  private readonly preferences: SharedPreferencesService;
  private readonly service: BookmarksService;
  private upload: Promise<void> | undefined;

  constructor({
    preferences,
    service,
  }: {
    preferences: SharedPreferencesService;
    service: BookmarksService;
  }) {
    this.preferences = preferences;
    this.service = service;
  }

  /** The stored access token; none while signed out. */
  get userToken(): string | undefined {
    return this.preferences.getUserToken()?.accessToken || undefined;
  }

  private get signedIn(): boolean {
    return this.userToken !== undefined;
  }

  /** Signed in with device bookmarks that have not reached the server yet. */
  private get uploadPending(): boolean {
    return this.signedIn && this.preferences.getBookmarks().length > 0;
  }

  /** Signed in and nothing left on the device: the server's page; otherwise the device list as one page. */
  async getBookmarks(locale: Locale, page: number): Promise<BookmarksResult> {
    if (this.uploadPending) await this.syncBookmarks();
    if (this.signedIn && this.preferences.getBookmarks().length === 0) {
      return this.service.getBookmarks(locale, page);
    }
    devLog('GET Bookmarks not called');
    return BookmarksResult.localObject(this.preferences.getBookmarks());
  }

  async addBookmark(company: SearchCompany): Promise<void> {
    if (!this.signedIn || this.uploadPending) {
      this.preferences.saveBookmark(company.toJson());
      return;
    }
    await this.service.addBookmark(company);
  }

  /** Signed in, the server first: when that fails the device copy stays. */
  async removeBookmark(company: SearchCompany): Promise<void> {
    if (this.signedIn) await this.service.removeBookmark(company);
    this.preferences.removeBookmark(company.toJson());
  }

  /**
   * Uploads the device's bookmarks when signed in; after a 200 answer the uploaded ones leave
   * the device. Never fails: a failed upload is logged and the device list stays. Calls while
   * an upload runs join it.
   */
  syncBookmarks(): Promise<void> {
    this.upload ??= this.runUpload().finally(() => {
      this.upload = undefined;
    });
    return this.upload;
  }

  private async runUpload(): Promise<void> {
    const companies = this.preferences.getBookmarks();
    if (!this.signedIn || companies.length === 0) return;
    devLog('SYNC Bookmarks called');
    try {
      const response = await this.service.syncBookmarks(companies);
      if (response.statusCode !== 200) return;
      // Only what was sent: a bookmark saved while the upload ran stays for the next one.
      for (const company of companies) this.preferences.removeBookmark(company.toJson());
    } catch (error) {
      devLog(`sync bookmarks failed ${errorText(error)}`);
    }
  }
}

/** The step that `AuthBloc` runs after every sign-in and sign-out: the upload, not awaited. */
export function bookmarksSyncStep(repository: BookmarksRepository): SyncStep {
  return { name: 'bookmarks', awaited: false, run: () => repository.syncBookmarks() };
}
