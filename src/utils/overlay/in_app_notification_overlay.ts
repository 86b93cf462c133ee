import type { Observable } from 'rxjs';

import { seededStream } from '@/utils/state';

/** How long a banner stays unless it is tapped. */
export const IN_APP_BANNER_DURATION_MS = 4000;

export interface InAppBanner {
  title: string;
  body: string;
  /** Runs after the banner was dismissed by a tap. */
  onTap: () => void;
}

export interface ShownBanner extends InAppBanner {
  /** Tells one showing from the next, also of equal texts. */
  readonly key: number;
}

/**
 * The app-wide overlay layer's in-app banner: at most one at a time, a newer one replacing
 * the shown one. The root's overlay host draws it; whoever shows one needs no view.
 */
export class InAppNotificationOverlay {
  private readonly current = seededStream<ShownBanner | undefined>(undefined);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextKey = 0;

  /** The banner shown now, or none; replays the current one. */
  get banner(): Observable<ShownBanner | undefined> {
    return this.current.asObservable();
  }

  get shown(): ShownBanner | undefined {
    return this.current.value;
  }

  /** Shows the banner for `durationMs`, then it goes by itself. */
  show(banner: InAppBanner, durationMs: number = IN_APP_BANNER_DURATION_MS): void {
    this.clearTimer();
    const shown: ShownBanner = { ...banner, key: ++this.nextKey };
    this.current.next(shown);
    this.timer = setTimeout(() => this.dismiss(shown.key), durationMs);
  }

  /** Hides the banner (only the one of `key`, when given). */
  dismiss(key?: number): void {
    const shown = this.current.value;
    if (!shown || (key !== undefined && shown.key !== key)) return;
    this.clearTimer();
    this.current.next(undefined);
  }

  /** A tap on the banner of `key`: it goes, then its action runs. */
  tap(key: number): void {
    const shown = this.current.value;
    if (!shown || shown.key !== key) return;
    this.dismiss(key);
    shown.onTap();
  }

  dispose(): void {
    this.clearTimer();
    this.current.next(undefined);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
