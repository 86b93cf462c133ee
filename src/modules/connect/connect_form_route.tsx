
/** Who opened the request form: "serp", "discover", "connectCenter", "connect", "requestDetail". */
export interface ConnectFormArgument {
  initialSubject: string;
  source: string;
}

/** The form's argument when it has that shape; links and pushes are outside input. */
export function connectFormArgumentOf(argument: unknown): ConnectFormArgument {
  const given = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
    string,
    unknown
  >;
  return {
    initialSubject: typeof given.initialSubject === 'string' ? given.initialSubject : '',
    source: typeof given.source === 'string' ? given.source : '',
  };
}
