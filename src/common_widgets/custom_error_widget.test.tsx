/*
 * Renders the error view for several API exceptions and checks which title and message each one
 * ends up showing. The exceptions go in as real instances, so the path from error key through
 * translation to the visible text is covered in one go. A second test covers the layout and the
 * refresh callback.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import {
  AuthenticationException,
  FetchDataException,
  NoConnectionException,
  RegistrationException,
  RequestCancelException,
  type ApiException,
} from '@/api/api_exception';
import { renderView } from '@test/helpers/view_scope';

import { CustomErrorWidget } from './custom_error_widget';

describe('CustomErrorWidget', () => {
  it.each<[string, ApiException, string, string]>([
    [
      'no connection',
      new NoConnectionException(),
      'No internet connection',
      'Please check your connection.',
    ],
    ['a 500 from the back end', new FetchDataException(500), 'Something went wrong', ''],
    ['a cancelled call', new RequestCancelException(), 'Something went wrong', ''],
    // Keys without a translation show as they are.
    ['a 401', new AuthenticationException(), 'Http status error [401]', 'Error'],
    [
      'a 422',
      new RegistrationException('email', 'has already been taken'),
      'has already been taken',
      'email',
    ],
  ])('for %s shows the translated title and message', async (_case, exception, title, message) => {
    await renderView(<CustomErrorWidget exception={exception} />);
    const header = screen.getByRole('header');
    expect(header).toHaveTextContent(title, { exact: true });
    // The pattern matches even an empty text, so comparing the whole list proves that there are
    // exactly two texts, title first. A 500 therefore yields ['Something went wrong', ''] and not
    // a list of one.
    const texts = screen.getAllByText(/.*/).map((text) => text.props.children);
    expect(texts).toEqual([title, message]);
    expect(
      screen.getByTestId('assets/images/new_design/error.svg', { includeHiddenElements: true }),
    ).toHaveStyle({ height: 126 });
  });

  it('is not centred and runs onRefresh when pulled', async () => {
    const onRefresh = jest.fn();
    await renderView(
      <CustomErrorWidget exception={new FetchDataException(500)} onRefresh={onRefresh} />,
    );

    // A first child with a fixed height of 130 is what tells the uncentred layout apart here.
    expect(screen.getByTestId('empty-placeholder').children[0]).toHaveStyle({ height: 130 });
    const list = screen.getByTestId('empty-placeholder-scroll');
    // No pull gesture is simulated; the handler is taken from the list's refresh control and
    // called inside act, so that state updates it causes are applied before the check.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
