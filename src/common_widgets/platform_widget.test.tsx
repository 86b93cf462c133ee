/*
 * Renders the widget under three platform names and checks that "ios" alone picks the Cupertino
 * builder, with isCupertinoPlatform agreeing each time.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setPlatformOS } from '@test/helpers/view_scope';

import { isCupertinoPlatform, PlatformWidget } from './platform_widget';

/**
 * A no-op at first, so afterEach has something to call even if setPlatformOS throws.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

describe('PlatformWidget', () => {
  it.each([
    ['ios', 'iOS look'],
    ['android', 'Material look'],
    ['web', 'Material look'],
  ] as const)('on %s renders the %s', async (os, look) => {
    restore = setPlatformOS(os);
    await render(
      <PlatformWidget
        buildCupertinoWidget={() => <Text>iOS look</Text>}
        buildMaterialWidget={() => <Text>Material look</Text>}
      />,
    );
    expect(screen.getByText(look)).toBeTruthy();
    expect(isCupertinoPlatform()).toBe(os === 'ios');
  });
});
