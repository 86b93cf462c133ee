/*
 * Covers the bar's two buttons: which of them appear, which callback each runs, and how high the
 * bar is. Buttons are found by their accessibility labels, which come from the test's own
 * translation table. One case wires the real analytics calls into the callbacks to show that
 * events come from the owner. The height cases change the global window size, which is put back
 * after every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { SearchCompany } from '@/models/search/search_company';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { analytics } from '@test/fakes/analytics';
import { renderView, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { ContactDetailWidget } from './contact_detail_widget';

const TEXTS = { ...TEST_TEXTS, sendRequest: 'Send request', call: 'Call' };
/**
 * Read once at load, before any test changes it, so that afterEach has the original size to
 * restore.
 */
const WINDOW = Dimensions.get('window');

afterEach(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));

/**
 * Labels in drawing order, so a comparison checks both which buttons exist and how they are
 * arranged.
 */
function buttons() {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
}

describe('ContactDetailWidget', () => {
  test('each button runs its own action once', async () => {
    const onRequestPressed = jest.fn();
    const onPhonePressed = jest.fn();
    await renderView(
      <ContactDetailWidget
        phoneNumber="+49 40 123456"
        onRequestPressed={onRequestPressed}
        onPhonePressed={onPhonePressed}
      />,
      TEXTS,
    );
    expect(buttons()).toEqual(['Send request', 'Call']);
    expect(screen.getByText('Send request')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(onRequestPressed).toHaveBeenCalledTimes(1);
    expect(onPhonePressed).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(onPhonePressed).toHaveBeenCalledTimes(1);
    // Still one call from the earlier press: the phone button must not run the request action too.
    expect(onRequestPressed).toHaveBeenCalledTimes(1);
  });

  // Only null and undefined hide the phone button. The empty text is the edge case: a plain
  // truthiness check would treat it as missing and hide the button.
  test.each([
    ['a number', ['Send request', 'Call'], '+49 40 123456'],
    ['an empty text', ['Send request', 'Call'], ''],
    ['no number', ['Send request'], undefined],
    ['null', ['Send request'], null],
  ])('with %s the buttons are %j', async (_case, shown, phoneNumber) => {
    await renderView(
      <ContactDetailWidget
        phoneNumber={phoneNumber}
        onRequestPressed={jest.fn()}
        onPhonePressed={jest.fn()}
      />,
      TEXTS,
    );
    expect(buttons()).toEqual(shown);
  });

  // Uses the second pair of callback names. The component picks the pair by which prop is present,
  // so both spellings need a case.
  test('takes the action names the product details use', async () => {
    const onSendRequest = jest.fn();
    const onCall = jest.fn();
    await renderView(
      <ContactDetailWidget phoneNumber="" onSendRequest={onSendRequest} onCall={onCall} />,
      TEXTS,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(onCall).toHaveBeenCalledTimes(1);
    expect(onSendRequest).toHaveBeenCalledTimes(1);
  });

  test('an owner logs its own event per button, the bar none', async () => {
    const service = testAnalyticsService();
    const company = new SearchCompany({ id: 4711, isCustomer: true });
    await renderView(
      <ContactDetailWidget
        phoneNumber="+4940123456"
        onRequestPressed={() =>
          void AnalyticsCompanyProfileService.logCompanyProfileSendRequestClick(
            service,
            company.id,
            company.isCustomer,
          )
        }
        onPhonePressed={() =>
          void AnalyticsCompanyProfileService.logCompanyProfileCallClick(
            service,
            company.id,
            company.isCustomer,
          )
        }
      />,
      TEXTS,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    // The handlers start the logging without waiting for it. Waiting for one setImmediate turn
    // lets pending promise callbacks finish before the events are read.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });

    // Exactly two events, in the order of the presses and not of the buttons. A log call inside
    // the bar itself would show up here as an extra entry.
    expect(analytics.events.map((event) => event.name)).toEqual([
      'companyProfile_call_click',
      'companyProfile_sendRequest_click',
    ]);
    expect(analytics.events[0]?.parameters).toMatchObject({
      company_id: 4711,
      company_status: true,
    });
  });

  // The bar grows between 849 and 850; the 599 row shows that a much lower screen gets the same 68
  // as one just under the limit.
  test.each([
    [599, 68],
    [849, 68],
    [850, 80],
  ])('on a screen %d high the bar is %d high', async (height, barHeight) => {
    // Set before the render, so the bar's first layout already uses this height.
    const window = { ...WINDOW, width: 390, height };
    Dimensions.set({ window, screen: window });
    await renderView(
      <ContactDetailWidget onRequestPressed={jest.fn()} onPhonePressed={jest.fn()} />,
      TEXTS,
    );
    expect(screen.getByTestId('contact-detail-widget')).toHaveStyle({ height: barHeight });
  });
});
