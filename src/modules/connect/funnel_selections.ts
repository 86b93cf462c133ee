// The choices a question keeps while it is active, before its answer is stored.
import type { Suggestion } from '@/models/search/suggestion';
import { Cubit } from '@/utils/state';

/** The multi-select option that stands for no restriction and excludes every other. */
export const NO_RESTRICTION_OPTION = 'Keine Beschränkungen';

/** The options chosen in a multi-select question, in the order they were chosen. */
export class MultiSelectSelection extends Cubit<readonly string[]> {
  constructor() {
    super([]);
  }

  /** The exclusive option replaces every other; any other option drops it and toggles. */
  toggle(option: string): void {
    if (option === NO_RESTRICTION_OPTION) {
      this.emit([NO_RESTRICTION_OPTION]);
      return;
    }
    const others = this.state.filter((chosen) => chosen !== NO_RESTRICTION_OPTION);
    this.emit(
      others.includes(option) ? others.filter((chosen) => chosen !== option) : [...others, option],
    );
  }

  /** Starts over when the question becomes active again. */
  clear(): void {
    this.emit([]);
  }
}

export const MAX_ATTACHMENTS = 15;

export interface AttachmentSelectionDependencies {
  /** Whether the files together pass the size limit; reads them one after another. */
  isTotalTooLarge: (paths: readonly string[]) => Promise<boolean>;
}

/** The files chosen in the attachment question. */
export class AttachmentSelection extends Cubit<readonly string[]> {
  private readonly isTotalTooLarge: AttachmentSelectionDependencies['isTotalTooLarge'];

  constructor(deps: AttachmentSelectionDependencies, initial: readonly string[] = []) {
    super([...initial]);
    this.isTotalTooLarge = deps.isTotalTooLarge;
  }

  /**
   * New picks go before the files chosen so far. Too many files or too many bytes refuse the
   * whole pick and keep the earlier files. Resolves with whether the pick was taken.
   */
  async add(picked: readonly string[]): Promise<boolean> {
    if (picked.length === 0) return true;
    const candidates = [...picked, ...this.state];
    if (candidates.length > MAX_ATTACHMENTS) return false;
    if (await this.isTotalTooLarge(candidates)) return false;
    if (!this.isClosed) this.emit(candidates);
    return true;
  }

  remove(path: string): void {
    this.emit(this.state.filter((chosen) => chosen !== path));
  }
}

export const MAX_EXCLUDED_SUPPLIERS = 5;

/** What adding a supplier to exclude did. */
export type ExcludeResult = 'added' | 'alreadyChosen' | 'full';

/** The suppliers chosen to be left out of the request. */
export class ExcludedSuppliersSelection extends Cubit<readonly Suggestion[]> {
  constructor(initial: readonly Suggestion[] = []) {
    super([...initial]);
  }

  add(suggestion: Suggestion): ExcludeResult {
    if (this.state.length >= MAX_EXCLUDED_SUPPLIERS) return 'full';
    if (this.state.some((chosen) => chosen.equals(suggestion))) return 'alreadyChosen';
    this.emit([...this.state, suggestion]);
    return 'added';
  }

  remove(suggestion: Suggestion): void {
    this.emit(this.state.filter((chosen) => chosen !== suggestion));
  }
}
