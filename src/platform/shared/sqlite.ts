/** A value bound to a statement's "?" placeholder, or read back from a column. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
}

/**
 * One open database. Every statement that carries data takes it as bound parameters: SQL
 * text is always the app's own, never built from data.
 */
export interface SqlDatabase {
  /** Runs statements without parameters, such as the schema; rejects on the first failure. */
  execute(sql: string): Promise<void>;
  /** Runs one statement with its parameters bound in order. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** The first row of a query, or undefined when it has none. */
  first<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Every row of a query, in the order the query gives. */
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

export interface Sqlite {
  /**
   * Opens the database file `name` in the app's database folder, creating it when it does not
   * exist. `name` is the app's own constant.
   */
  open(name: string): Promise<SqlDatabase>;
}
