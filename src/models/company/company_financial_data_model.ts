import { JsonReader } from '@/models/json_reader';

/** One year of a supplier's balance-sheet figures, as ranges. */
export class CompanyFinancialDataModel {
  constructor(
    readonly balanceSheetTotalRange: string,
    readonly turnoverRange: string,
    readonly year: number,
  ) {}

  /** All three values are required. */
  static fromMap(json: unknown, context = 'CompanyFinancialDataModel'): CompanyFinancialDataModel {
    const r = JsonReader.of(json, context);
    return new CompanyFinancialDataModel(
      r.string('balance_sheet_total_range'),
      r.string('turnover_range'),
      r.int('year'),
    );
  }
}
