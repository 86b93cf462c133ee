/*
 * Mounts the boundary once around a component that throws while rendering and once around a
 * working one, then compares the page shown and the reports collected by the fake crash reporter.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { crashReporter } from '@test/fakes/crash_reporter';

import { RootErrorBoundary } from './root_error_boundary';

function Broken(): React.ReactElement {
  throw new TypeError('layout failed');
}

describe('RootErrorBoundary', () => {
  it('reports a rendering error and shows a plain page instead of the broken tree', async () => {
    // React logs caught rendering errors to the console, so both channels are muted to keep the
    // test output readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(crashReporter.reports).toEqual([
      expect.objectContaining({ message: 'TypeError: layout failed', fatal: false }),
    ]);
    jest.restoreAllMocks();
  });

  it('renders its children while they work', async () => {
    await render(
      <RootErrorBoundary>
        <Text>App</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('App')).toBeTruthy();
    // Holds only if the fake's reports are emptied between tests, as the test above records one.
    expect(crashReporter.reports).toEqual([]);
  });
});
