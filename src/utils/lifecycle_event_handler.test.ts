/*
 * Checks which lifecycle states run which of the handler's two callbacks, first by calling the
 * handler directly and then through the shared observer list fed by a fake platform. That list
 * outlives a test, so the second test removes its handler again.
 */
import { appLifecycle } from '@test/fakes/app_lifecycle';

import { appLifecycleObservers, LifecycleEventHandler } from './lifecycle_event_handler';

describe('LifecycleEventHandler', () => {
  test.each([
    ['resumed', 1, 0],
    ['inactive', 0, 1],
    ['paused', 0, 1],
    ['detached', 0, 1],
    ['hidden', 0, 0],
  ] as const)('%s runs resume %i and suspend %i times', async (state, resumes, suspends) => {
    const resume = jest.fn(async () => undefined);
    const suspend = jest.fn(async () => undefined);
    await new LifecycleEventHandler(resume, suspend).didChangeAppLifecycleState(state);
    expect(resume).toHaveBeenCalledTimes(resumes);
    expect(suspend).toHaveBeenCalledTimes(suspends);
  });

  it('hears the platform while registered and stops listening when removed', () => {
    const resume = jest.fn(async () => undefined);
    const handler = new LifecycleEventHandler(resume, async () => undefined);
    appLifecycleObservers.addObserver(handler);
    appLifecycle.resume();
    appLifecycleObservers.removeObserver(handler);
    // Sent after the removal, so the count below stays at 1 instead of reaching 2.
    appLifecycle.resume();
    expect(resume).toHaveBeenCalledTimes(1);
    expect(appLifecycle.listenerCount()).toBe(0);
  });
});
