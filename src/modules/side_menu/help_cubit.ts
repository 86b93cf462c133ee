/*
 * Loads the help questions for a locale and publishes the progress as state objects: first
 * `HelpInitial`, then `HelpLoading` on each load, then `HelpLoaded` or `HelpError`. The state
 * classes carry their own equality, so two states of the same kind can still count as different
 * when they hold another list or exception. A failure never leaves `getHelp` as a rejection; it is
 * converted and becomes a state.
 */
import type { ApiException } from '@/api/api_exception';
import type { HelpModel } from '@/models/help/help_model';
import type { HelpRepo } from '@/repos/help_repo';
import type { Locale } from '@/utils/localization/locale';
import { asApiException } from '@/utils/api_failure';
import { Cubit } from '@/utils/state';

export abstract class HelpState {
  abstract equals(other: HelpState): boolean;
}

export class HelpInitial extends HelpState {
  equals(other: HelpState): boolean {
    return other instanceof HelpInitial;
  }
}

export class HelpLoading extends HelpState {
  equals(other: HelpState): boolean {
    return other instanceof HelpLoading;
  }
}

/** Equal only for the very same list. */
export class HelpLoaded extends HelpState {
  constructor(readonly questions: readonly HelpModel[]) {
    super();
  }

  equals(other: HelpState): boolean {
    return other instanceof HelpLoaded && other.questions === this.questions;
  }
}

/** Equal only for the same exception. */
export class HelpError extends HelpState {
  constructor(readonly exception: ApiException) {
    super();
  }

  equals(other: HelpState): boolean {
    return other instanceof HelpError && other.exception === this.exception;
  }
}

export interface HelpCubitDependencies {
  repository: Pick<HelpRepo, 'getHelp'>;
}

/** The help page's questions in the interface language. */
export class HelpCubit extends Cubit<HelpState> {
  private readonly repository: HelpCubitDependencies['repository'];
  private loadTag = 0;

  constructor({ repository }: HelpCubitDependencies) {
    super(new HelpInitial());
    this.repository = repository;
  }

  /** Loads again on every call; only the latest call's answer is shown. */
  async getHelp(locale: Locale): Promise<void> {
    // Numbers the call so that answers arriving out of order can be told apart. If "en" takes tag
    // 1 and "de" takes tag 2 before "en" answers, the late "en" answer finds 1 !== 2 and is
    // dropped.
    const tag = ++this.loadTag;
    this.emit(new HelpLoading());
    try {
      const questions = await this.repository.getHelp(locale);
      if (tag === this.loadTag && !this.isClosed) this.emit(new HelpLoaded(questions));
    } catch (error) {
      // A failure passes the same test, so an outdated one cannot replace a newer list.
      if (tag === this.loadTag && !this.isClosed) {
        this.emit(new HelpError(asApiException(error, 'Help questions')));
      }
    }
  }
}
