import { Locator } from './locator';

class Clock {
  static built = 0;
  constructor() {
    Clock.built += 1;
  }
}
class Session {}
abstract class Store {
  abstract name(): string;
}
class MemoryStore extends Store {
  name(): string {
    return 'memory';
  }
}

describe('Locator', () => {
  let locator: Locator;
  beforeEach(() => {
    locator = new Locator();
    Clock.built = 0;
  });

  it('builds a lazy singleton on first lookup only, then returns the same instance', () => {
    locator.registerLazySingleton(Clock, () => new Clock());
    expect(Clock.built).toBe(0);
    const first = locator.get(Clock);
    const second = locator.get(Clock);
    expect(first).toBe(second);
    expect(Clock.built).toBe(1);
  });

  it('builds a new instance for every lookup of a factory', () => {
    locator.registerFactory(Session, () => new Session());
    expect(locator.get(Session)).not.toBe(locator.get(Session));
  });

  it('returns a ready instance as registered, also under an abstract class', () => {
    const store = new MemoryStore();
    locator.registerSingleton(Store, store);
    expect(locator.get(Store)).toBe(store);
    expect(locator.get(Store).name()).toBe('memory');
  });

  it('throws for an unregistered class and forgets everything on reset', () => {
    expect(() => locator.get(Session)).toThrow('Session is not registered');
    locator.registerSingleton(Session, new Session());
    expect(locator.isRegistered(Session)).toBe(true);
    locator.reset();
    expect(locator.isRegistered(Session)).toBe(false);
    expect(() => locator.get(Session)).toThrow();
  });

  it('retries a lazy singleton whose construction failed', () => {
    let attempts = 0;
    locator.registerLazySingleton(Clock, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return new Clock();
    });
    expect(() => locator.get(Clock)).toThrow('not yet');
    expect(locator.get(Clock)).toBe(locator.get(Clock));
    expect(attempts).toBe(2);
  });
});
