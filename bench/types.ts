// Shapes shared by the runner and the measures.

export type Platform = 'web' | 'android';

export type BuildName = 'app' | 'blank';

/** One exported project: where each platform's export landed. */
export interface Build {
  name: BuildName;
  projectRoot: string;
  exports: Record<Platform, string>;
}

export type Unit = 'bytes' | 'ms';

/** What a measure found for one build. */
export interface Figure {
  value: number;
  /** The single samples behind a statistic such as a median. */
  runs?: number[];
  /** Anything that helps read the value later, e.g. the files that were summed. */
  detail?: Record<string, unknown>;
}

export interface Measure {
  /** Key in bench/results.json. */
  key: string;
  /** Printed name. */
  label: string;
  unit: Unit;
  /** Measured for the app only (a screen's figure): no blank figure, no ratio. */
  appOnly?: boolean;
  run(build: Build): Promise<Figure>;
}
