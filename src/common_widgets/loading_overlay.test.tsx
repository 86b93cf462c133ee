/*
 * Drives the overlay through the controller that a page inside it obtains from the hook, then
 * looks at what is on screen. The blur library is replaced by plain views, so its settings can be
 * read as props. Each test mounts an overlay of its own, apart from the last, which calls the hook
 * with no overlay above it.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderView } from '@test/helpers/view_scope';

import {
  LoadingOverlay,
  useLoadingOverlay,
  type LoadingOverlayController,
} from './loading_overlay';

jest.mock('expo-blur', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BlurTargetView: View,
    BlurView: (props: object) => <View testID="blur" {...props} />,
  };
});

/**
 * `Page` hands its controller out while rendering, so it is set once the render has been awaited.
 * The overlay memoises the controller, so the returned object still works after later renders.
 */
async function mountOverlay() {
  let controller: LoadingOverlayController | undefined;
  function Page() {
    controller = useLoadingOverlay();
    return <Text>Chat</Text>;
  }
  await renderView(
    <LoadingOverlay>
      <Page />
    </LoadingOverlay>,
  );
  return controller!;
}

const overlay = () => screen.queryByTestId('loading-overlay');

describe('LoadingOverlay', () => {
  // The page stays mounted while covered; its text is not found then because the overlay hides it
  // from accessibility, which the queries respect.
  it('starts hidden, covers the page with a spinner on show, uncovers it on hide', async () => {
    const controller = await mountOverlay();
    expect(overlay()).toBeNull();
    expect(screen.getByText('Chat')).toBeTruthy();

    // `act` applies the state change before the next line looks at the screen.
    await act(async () => controller.show());
    expect(overlay()).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The covered page is out of reach meanwhile.
    expect(screen.queryByText('Chat')).toBeNull();

    await act(async () => controller.hide());
    expect(overlay()).toBeNull();
    expect(screen.getByText('Chat')).toBeTruthy();
  });

  it('blurs the page it covers, under the dark barrier', async () => {
    const controller = await mountOverlay();
    await act(async () => controller.show());
    // The order matters: later siblings are drawn on top, so the barrier must come second to
    // darken the blurred page.
    const [blur, barrier] = screen.getByTestId('loading-overlay').children as {
      props: { testID?: string; intensity?: number; style?: unknown };
    }[];
    expect(blur?.props).toMatchObject({ testID: 'blur', intensity: 20 });
    // The barrier's style is an array, so it is flattened before the comparison.
    expect(StyleSheet.flatten(barrier?.props.style as never)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
    });
  });

  // Visibility is a flag, not a count: show, show, hide leaves it false, where a counter would
  // still stand at 1.
  it('is hidden after two shows and one hide', async () => {
    const controller = await mountOverlay();
    await act(async () => {
      controller.show();
      controller.show();
    });
    await act(async () => controller.hide());
    expect(overlay()).toBeNull();
  });

  it('cannot be found outside an overlay', async () => {
    // React reports an error thrown during rendering on the console; the expected one is kept out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => useLoadingOverlay())).rejects.toThrow(/outside a LoadingOverlay/);
  });
});
