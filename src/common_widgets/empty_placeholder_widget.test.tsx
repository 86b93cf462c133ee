/*
 * Renders the empty-state view and checks its texts, optional illustration and extra view, the
 * gaps of the layout that is not centred, and pull to refresh. Pulling goes through pull(), which
 * needs the scroll view that is present only when onRefresh is given.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderView } from '@test/helpers/view_scope';

import { EmptyPlaceholderWidget } from './empty_placeholder_widget';

/**
 * The path also serves as the illustration's test ID.
 */
const ILLUSTRATION = 'assets/images/new_design/ic_empty_notify.svg';

async function pull() {
  const list = screen.getByTestId('empty-placeholder-scroll');
  const refresh = list.props.refreshControl;
  // No gesture is simulated: the handler is called directly, inside an awaited act so that
  // resulting state updates are applied before the case goes on.
  await act(async () => refresh.props.onRefresh());
  return refresh;
}

describe('EmptyPlaceholderWidget', () => {
  it('without illustration shows title and message, starting 130 plus 28 below the top when not centred', async () => {
    await renderView(
      <EmptyPlaceholderWidget title="No notifications" message="Nothing new." centered={false} />,
    );
    expect(screen.getByRole('header', { name: 'No notifications' })).toBeTruthy();
    expect(screen.getByText('Nothing new.')).toBeTruthy();
    // Hidden elements are included, since otherwise an illustration hidden from screen readers
    // would also give null.
    expect(screen.queryByTestId(ILLUSTRATION, { includeHiddenElements: true })).toBeNull();

    // Children come in layout order, so the title starts 130 + 28 = 158 below the top.
    const [topGap, imageGap, title] = screen.getByTestId('empty-placeholder').children as {
      props: object;
    }[];
    expect(topGap).toHaveStyle({ height: 130 });
    expect(imageGap).toHaveStyle({ height: 28 });
    // Compares identity: the third child is the title itself, with nothing between it and the
    // gaps.
    expect(title).toBe(screen.getByText('No notifications'));
  });

  it('shows the illustration at its height, and the extra view', async () => {
    await renderView(
      <EmptyPlaceholderWidget
        imagePath={ILLUSTRATION}
        imageHeight={150}
        title="t"
        message="m"
        extraWidget={<Text>Search again</Text>}
      />,
    );
    expect(screen.getByTestId(ILLUSTRATION, { includeHiddenElements: true })).toHaveStyle({
      height: 150,
    });
    expect(screen.getByText('Search again')).toBeTruthy();
  });

  it('without onRefresh cannot be pulled', async () => {
    await renderView(<EmptyPlaceholderWidget title="t" message="m" />);
    expect(screen.queryByTestId('empty-placeholder-scroll')).toBeNull();
  });

  it('pulling runs onRefresh and ends the indicator at once', async () => {
    const onRefresh = jest.fn();
    await renderView(<EmptyPlaceholderWidget title="t" message="m" onRefresh={onRefresh} />);
    const refresh = await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refresh.props.refreshing).toBe(false);
  });
});
