/*
 * Drives `SendRequestContainer.show` inside a rendered navigator and checks where the flags and
 * the company's phone lead: the request form, the call-back form, the dialler, the choice between
 * calling and a call-back, or the offer to copy the number. A test first calls `setUp`, which
 * fills the locator and renders the page, then `show`, which starts the flow without waiting for
 * its end. The outcome is read from the screen and from the analytics and URL launcher fakes. The
 * locator is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { analytics } from '@test/fakes/analytics';
import { remoteFlags } from '@test/fakes/remote_flags';
import { urlLauncher } from '@test/fakes/url_launcher';
import { contactScope } from '@test/helpers/contact_scope';
import { settle } from '@test/helpers/deferred';
import { configureUtilities } from '@test/helpers/utilities_setup';
import { renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { Product } from '@/models/products/product';
import { SearchCompany } from '@/models/search/search_company';
import { ContactFormRepo } from '@/repos/contact_form_repo';
import { ContactFormService } from '@/services/contact_form_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { locator } from '@/utils/locator';

import { SendRequestContainer } from './send_request_container';

const TEXTS = {
  ...TEST_TEXTS,
  sendRequest: 'Send request',
  send_request_call: 'Request a call back',
  call: 'Call',
  cancel: 'Cancel',
  copy: 'Copy',
};

/**
 * The phone is the one field that varies between the tests, and it may be left out.
 */
const withPhone = (phoneFullNumber?: string) =>
  new SearchCompany({ id: 100001, name: 'Huber GmbH', isCustomer: true, phoneFullNumber });

function Profile() {
  return <Text>Profile</Text>;
}

/**
 * The order matters: the flags are set before the config service is initialised, and the service
 * is registered before any flow starts, because `show` takes the registered instance where there
 * is one.
 */
async function setUp(flags: { callBack: boolean; call: boolean }) {
  const scope = contactScope({ stored: { firstName: 'Ida', email: 'ida@x.example' } });
  configureUtilities(scope.preferences);
  remoteFlags.setRemote({
    feature_request_callback: flags.callBack,
    feature_phone_call: flags.call,
  });
  const config = new RemoteConfigService();
  await config.init();
  locator.registerSingleton(RemoteConfigService, config);
  // Nothing is sent in these tests.
  locator.registerFactory(
    ContactFormRepo,
    () =>
      new ContactFormRepo({
        service: new ContactFormService({ authorizationHeaders: async () => ({}) }),
      }),
  );
  await renderWithNavigator(Profile, TEXTS);
}

/**
 * Returns as soon as the opened page has settled. The promise of `SendRequestContainer.show`
 * resolves only after the sheet has closed, so awaiting it here would block the test before it
 * could press anything.
 */
async function show(
  company: SearchCompany,
  options: Parameters<typeof SendRequestContainer.show>[3] = {},
) {
  let done = false;
  await act(async () => {
    // The context is passed as undefined, since the functions that receive it leave it unused.
    void SendRequestContainer.show([company], 'company_profile_screen', undefined, {
      // A product keeps the similar suppliers out of these tests.
      product: new Product({ id: 5004, name: 'Drehteil' }),
      ...options,
    }).then(() => {
      done = true;
    });
    await settle();
  });
  // A function and not the value: `done` may still be false at this point, and a copied boolean
  // would never change.
  return { isDone: () => done };
}

afterEach(() => {
  locator.reset();
});

const eventNames = () => analytics.events.map((event) => event.name);

describe('SendRequestContainer.show', () => {
  it('opens the form after the opening event, and reports the close', async () => {
    await setUp({ callBack: false, call: false });
    const onComplete = jest.fn();
    const flow = await show(withPhone('+49 89 1'), { onComplete });
    expect(screen.getByRole('header', { name: 'Send request' })).toBeOnTheScreen();
    expect(eventNames()).toContain('sendRequest_screen');
    // Checked while the sheet is open, so that a callback fired at opening would fail the test.
    expect(onComplete).not.toHaveBeenCalled();
    // Closing takes the route off the stack, which lets `pushPage` resolve; `onComplete(true)`
    // follows, and then the promise of `show`.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(settle);
    expect(onComplete).toHaveBeenCalledWith(true);
    expect(flow.isDone()).toBe(true);
  });

  it('opens the call-back form at once with only the call-back flag on', async () => {
    await setUp({ callBack: true, call: false });
    await show(withPhone('+49 89 1'), { requestCallBack: true });
    expect(screen.getByRole('header', { name: 'Request a call back' })).toBeOnTheScreen();
    expect(urlLauncher.opened).toEqual([]);
  });

  it('dials the number with the call-back flag off', async () => {
    await setUp({ callBack: false, call: true });
    await show(withPhone('+49 (89) 123-45'), { requestCallBack: true });
    // The brackets, spaces and hyphen are stripped: "+49 (89) 123-45" becomes +498912345.
    expect(urlLauncher.opened).toEqual(['tel:+498912345']);
    expect(screen.queryByRole('header', { name: 'Request a call back' })).toBeNull();
  });

  it('offers the choice with both flags on: "call" dials, "call back" opens the call-back form', async () => {
    await setUp({ callBack: true, call: true });
    await show(withPhone('+49 89 1'), { requestCallBack: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // The press only records the next step. Dialling starts once the choice sheet's promise has
    // resolved, so the pending work has to run before the launcher is checked.
    await act(settle);
    expect(urlLauncher.opened).toEqual(['tel:+49891']);
    expect(eventNames()).toContain('company_call_click');

    // A second flow on the same page, since a choice sheet takes one action and then closes.
    await show(withPhone('+49 89 1'), { requestCallBack: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Request a call back' }));
    await act(settle);
    expect(screen.getByRole('header', { name: 'Request a call back' })).toBeOnTheScreen();
    expect(eventNames()).toContain('company_callBack_click');
  });

  // None of these phones holds a digit, so `telAddress` gives nothing and the call-back form opens
  // before the launcher is reached. `asked` staying empty shows that.
  it.each([undefined, '', 'Keine Angabe'])(
    'opens the call-back form for a company phone %j, dialling nothing',
    async (phone) => {
      await setUp({ callBack: false, call: false });
      await show(withPhone(phone), { requestCallBack: true });
      expect(urlLauncher.asked).toEqual([]);
      expect(screen.getByRole('header', { name: 'Request a call back' })).toBeOnTheScreen();
    },
  );

  it('offers to copy a number the device cannot dial', async () => {
    await setUp({ callBack: false, call: false });
    // The launcher now refuses "tel:" addresses, which sends `_handleCall` into its catch branch.
    urlLauncher.refuse('tel:');
    await show(withPhone('+49 89 1'), { requestCallBack: true });
    // The copy sheet receives the phone as stored, so the spaces are still there, unlike in the
    // dialled address. The "+" is escaped because it is a regex operator.
    expect(screen.getByRole('button', { name: /\+49 89 1/ })).toBeOnTheScreen();
  });
});
