/*
 * Renders a small view inside the provider and drives it with a hand-fed stream, checking the text
 * before and after a status.
 */
import { render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { ConnectivityStatus } from '@/services/connectivity_service';

import { ConnectivityProvider, useConnectivityStatus } from './connectivity_provider';

function Status() {
  return <Text>{useConnectivityStatus()}</Text>;
}

test('views read wifi until the first status, then each status', async () => {
  const stream = new Subject<ConnectivityStatus>();
  await render(
    <ConnectivityProvider stream={stream}>
      <Status />
    </ConnectivityProvider>,
  );
  expect(screen.getByText('wifi')).toBeTruthy();

  // A `Subject` does not replay values, so the status is sent only after rendering; `act` applies
  // the update before the check.
  await act(async () => stream.next(ConnectivityStatus.offline));
  expect(screen.getByText('offline')).toBeTruthy();
});
