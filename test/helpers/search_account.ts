// The search service's account: the sandbox reads it from the environment when it starts, the
// app from its build settings.

/** Sets the account for one test file's sandbox (call before its `startTestSandbox`). */
export function searchAccountPerFile(user: string, password: string): void {
  const saved = { user: process.env.KWX_SEARCH_USER, password: process.env.KWX_SEARCH_PASSWORD };
  beforeAll(() => {
    process.env.KWX_SEARCH_USER = user;
    process.env.KWX_SEARCH_PASSWORD = password;
  });
  afterAll(() => {
    for (const [key, value] of [
      ['KWX_SEARCH_USER', saved.user],
      ['KWX_SEARCH_PASSWORD', saved.password],
    ] as const) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  });
}
