/*
 * Exercises the registry in two parts: first the kinds of entry and how long their instances live,
 * then entry groups, which register only once both the group and the hand-over have arrived. Both
 * parts replace their locator before each test, so no entry, group or hand-over carries over from
 * one test to the next.
 */
import { EntryGroup, Locator } from './locator';

class Clock {
  /**
   * Static, so the count would carry over between tests; beforeEach sets it back to 0.
   */
  static built = 0;
  constructor() {
    Clock.built += 1;
  }
}
class Session {}
/**
 * An abstract class cannot be constructed, yet it must be accepted as a key for an instance of a
 * subclass.
 */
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
    // The earlier throw left the entry unbuilt, so the first lookup here calls the factory again
    // and the second reuses its result: two attempts in all.
    expect(locator.get(Clock)).toBe(locator.get(Clock));
    expect(attempts).toBe(2);
  });
});

describe('entry groups loaded with pages', () => {
  let locator: Locator;
  const handover = { prefix: 'from start-up' };
  type Handover = typeof handover;
  class Greeter {
    constructor(readonly text: string) {}
  }

  /** A group that registers a Greeter from the hand-over and counts its runs. */
  function greeterGroup() {
    const runs: Handover[] = [];
    // The callback reads `locator` when it runs, so it registers on the current test's registry.
    // The prefix in a Greeter's text shows which hand-over it was registered with.
    const group = new EntryGroup<Handover>('greeter', (given) => {
      runs.push(given);
      locator.registerLazySingleton(Greeter, () => new Greeter(`${given.prefix}: hello`));
    });
    return { group, runs };
  }

  beforeEach(() => {
    locator = new Locator();
  });

  it('registers a group loaded before the hand-over at the hand-over, and one loaded after at once', () => {
    const early = greeterGroup();
    locator.addGroup(early.group);
    expect(locator.isRegistered(Greeter)).toBe(false);
    locator.handOver(handover);
    expect(locator.get(Greeter).text).toBe('from start-up: hello');

    const late = new EntryGroup<Handover>('session', () => {
      locator.registerFactory(Session, () => new Session());
    });
    // The hand-over has already happened, so the callback runs inside addGroup itself.
    locator.addGroup(late);
    expect(locator.isRegistered(Session)).toBe(true);
  });

  it('registers a group once however often its page loads, keeping what it built', () => {
    const { group, runs } = greeterGroup();
    locator.handOver(handover);
    locator.addGroup(group);
    const greeter = locator.get(Greeter);
    locator.addGroup(group);
    locator.addGroup(group);
    // The run count is the real proof here: even if the callback ran again, an existing entry
    // would stay, and the Greeter would be the same either way.
    expect(runs).toHaveLength(1);
    expect(locator.get(Greeter)).toBe(greeter);
  });

  it('replaces no entry that is already there: start-up’s, a stand-in’s or another group’s', () => {
    locator.handOver(handover);
    const standIn = new Greeter('stand-in');
    locator.registerSingleton(Greeter, standIn);
    // The group's callback does run, but its registration returns early because the class already
    // has an entry.
    locator.addGroup(greeterGroup().group);
    expect(locator.get(Greeter)).toBe(standIn);

    // Outside a group's registration a later entry replaces the earlier one, as before.
    const replacement = new Greeter('replacement');
    locator.registerSingleton(Greeter, replacement);
    expect(locator.get(Greeter)).toBe(replacement);
  });

  it('forgets the groups’ entries on reset and registers the loaded groups again at the next hand-over', () => {
    const { group, runs } = greeterGroup();
    locator.handOver(handover);
    locator.addGroup(group);
    const first = locator.get(Greeter);

    // Drops the entries, the hand-over and the marks of groups already applied, but not the groups
    // themselves. That is why the next handOver runs this group without another addGroup.
    locator.reset();
    expect(locator.isRegistered(Greeter)).toBe(false);
    // A module once loaded is not loaded again: the group comes back with the next start-up.
    const next = { prefix: 'next start-up' };
    locator.handOver(next);
    expect(runs).toEqual([handover, next]);
    expect(locator.get(Greeter)).not.toBe(first);
    expect(locator.get(Greeter).text).toBe('next start-up: hello');
  });

  it('registers a group that failed when its page loads again', () => {
    let attempts = 0;
    const group = new EntryGroup<Handover>('flaky', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      locator.registerFactory(Session, () => new Session());
    });
    locator.handOver(handover);
    // The error passes through addGroup before the group is marked as applied, so adding the same
    // group again runs its callback a second time.
    expect(() => locator.addGroup(group)).toThrow('not yet');
    expect(locator.isRegistered(Session)).toBe(false);
    locator.addGroup(group);
    expect(locator.isRegistered(Session)).toBe(true);
  });
});
