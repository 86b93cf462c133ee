import type { CompanyDetailModel } from '@/models/company/company_detail_model';
import type { SearchCompany } from '@/models/search/search_company';
import type { Locale } from '@/utils/localization/locale';
import { Cubit } from '@/utils/state';
import { ExpandableController } from '@/utils/state/expandable_controller';

/** A card's quick view: not answered yet, the answer, or a failure (both shown as a gap). */
export type QuickViewState =
  { kind: 'pending' } | { kind: 'loaded'; model: CompanyDetailModel } | { kind: 'failed' };

/** One card's quick-view answer. */
export class QuickViewEntry extends Cubit<QuickViewState> {
  constructor() {
    super({ kind: 'pending' });
  }

  settle(state: QuickViewState): void {
    if (!this.isClosed) this.emit(state);
  }
}

export interface CompanyCardStoreDependencies {
  quickView: (company: SearchCompany, locale: Locale) => Promise<CompanyDetailModel>;
}

/**
 * What the cards of one list keep beyond their rows, by company: the open-or-closed
 * controller and the quick-view answer. Rows come and go as the list scrolls; the open card
 * stays open and each quick view is asked once per language.
 */
export class CompanyCardStore {
  private readonly quickView: CompanyCardStoreDependencies['quickView'];
  private readonly controllers = new Map<string, ExpandableController>();
  private readonly quickViews = new Map<string, QuickViewEntry>();
  private readonly asked = new Set<string>();
  private closed = false;

  constructor(deps: CompanyCardStoreDependencies) {
    this.quickView = deps.quickView;
  }

  static keyOf(company: SearchCompany, index: number): string {
    return company.id === undefined ? `row:${index}` : `id:${company.id}`;
  }

  /**
   * The keys of a list that may name one company more than once: each further listing of a
   * company is a card of its own, opened and closed apart from the first.
   */
  static keysOf(companies: readonly SearchCompany[]): string[] {
    const seen = new Map<string, number>();
    return companies.map((company, index) => {
      const key = CompanyCardStore.keyOf(company, index);
      const earlier = seen.get(key) ?? 0;
      seen.set(key, earlier + 1);
      return earlier === 0 ? key : `${key}#${earlier}`;
    });
  }

  controllerFor(key: string): ExpandableController {
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = new ExpandableController();
      this.controllers.set(key, controller);
    }
    return controller;
  }

  /** The quick view of the company in that language; nothing is asked until `load`. */
  quickViewFor(key: string, locale: Locale): QuickViewEntry {
    const entryKey = `${key}|${locale.toString()}`;
    let entry = this.quickViews.get(entryKey);
    if (!entry) {
      entry = new QuickViewEntry();
      this.quickViews.set(entryKey, entry);
    }
    return entry;
  }

  /** Asks for the quick view of the company in that language, once. */
  load(key: string, company: SearchCompany, locale: Locale): void {
    const entryKey = `${key}|${locale.toString()}`;
    if (this.closed || this.asked.has(entryKey)) return;
    this.asked.add(entryKey);
    const entry = this.quickViewFor(key, locale);
    this.quickView(company, locale).then(
      (model) => entry.settle({ kind: 'loaded', model }),
      () => entry.settle({ kind: 'failed' }),
    );
  }

  close(): void {
    this.closed = true;
    for (const controller of this.controllers.values()) controller.close();
    for (const entry of this.quickViews.values()) entry.close();
    this.controllers.clear();
    this.quickViews.clear();
  }
}
