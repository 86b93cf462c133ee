/*
 * Checks which hosts and flags each environment selects and what is readable before a selection.
 * AppConfig is static, so its state is shared by the tests and has to be cleared between them.
 */
import { AppConfig, Environment, environmentText } from './app_config';

// Selecting testing or prod does not write the debug flag, so without this the dev row would leave
// it true for the testing row, which expects false.
afterEach(() => AppConfig.reset());

// Dev and testing share the staging hosts, 4201 and 4202, and differ only in the debug flag.
describe('AppConfig.setEnvironment', () => {
  // The fake build names distinct loopback hosts per environment.
  test.each([
    [Environment.dev, 'http://127.0.0.1:4201', 'http://127.0.0.1:4202', false, true],
    [Environment.testing, 'http://127.0.0.1:4201', 'http://127.0.0.1:4202', false, false],
    [Environment.prod, 'http://127.0.0.1:4101', 'http://127.0.0.1:4102', true, false],
  ])('%s selects its hosts and flags', (environment, api, web, production, debug) => {
    AppConfig.setEnvironment(environment);
    expect(AppConfig.config?.BASE_URL).toBe(api);
    expect(AppConfig.searchUrl).toBe(`${web}/unified_search_backend/graphql`);
    expect(AppConfig.isProduction).toBe(production);
    expect(AppConfig.isDebug).toBe(debug);
  });

  it('leaves the debug flag of an earlier selection for testing and prod', () => {
    AppConfig.setEnvironment(Environment.dev);
    AppConfig.setEnvironment(Environment.prod);
    expect(AppConfig.isDebug).toBe(true);
  });

  it('has no constants before an environment is selected', () => {
    expect(AppConfig.searchUrl).toBeUndefined();
    expect(AppConfig.isProduction).toBe(false);
  });

  it('writes the environment in its text form', () => {
    expect(environmentText(Environment.testing)).toBe('Environment.testing');
  });
});
