/*
 * Checks reportScreenView against the fake analytics client: a route name arrives as a single
 * screen call with no event beside it, and a refused call ends in a warning while the promise
 * still resolves.
 */
import { analytics } from '@test/fakes/analytics';

import { reportScreenView } from './analytics_route_observer';

it('reports the route as the client’s own screen view, without an event', async () => {
  await reportScreenView('ChatScreen');
  expect(analytics.calls).toEqual([{ type: 'screen', name: 'ChatScreen' }]);
});

it('drops a failed screen view without rejecting', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  analytics.fail('screen');
  await expect(reportScreenView('ChatScreen')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith(
    'Analytics: screen view ChatScreen not sent',
    'Analytics: screen refused',
  );
  warn.mockRestore();
});
