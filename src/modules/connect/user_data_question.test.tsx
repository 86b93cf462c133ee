/*
 * Renders the contact step of the chat against a contact scope and checks both faces of it: the
 * summary panel for valid stored data and the form for everything else. Each test calls show
 * first, which rebuilds the scope and empties the counters, then acts on the screen as a user
 * would. Results are read from three places: the callbacks recorded in sent and answered, the user
 * held by the scope's preferences, and the collected analytics events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { analytics as analyticsSink } from '@test/fakes/analytics';
import { contactScope, type ContactScope } from '@test/helpers/contact_scope';
import { renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import type { UserModelFields } from '@/models/auth/user_model';
import {
  FunnelChatQuestion,
  FunnelQuestionTagEnum as Tag,
  FunnelResponseTypeEnum as R,
} from '@/models/connect/funnel_chat_question';
import { locator } from '@/utils/locator';

import { UserDataQuestion } from './user_data_question';

const TEXTS = {
  ...TEST_TEXTS,
  q_user: 'Your contact',
  q_user_desc: 'So suppliers can answer',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'E-mail',
  company: 'Company',
  eg: 'e.g.',
  sendRequest: 'Send request',
  Edit: 'Edit',
  mr: 'Mr',
  miss: 'Ms',
  editContactDetails: 'Edit contact details',
};

const QUESTION = new FunnelChatQuestion({
  title: 'q_user',
  subtitle: 'q_user_desc',
  responseType: R.userData,
  position: 6,
  questionTag: Tag.userData,
});

/**
 * Complete enough to be shown as the panel. The title is not 'MR', so the salutation falls to the
 * 'miss' text and the panel reads 'Ms'.
 */
const VALID: UserModelFields = {
  title: 'Frau',
  firstName: 'Anna',
  lastName: 'Berger',
  email: 'anna@berger-metall.de',
  phone: '+4940123456',
  company: 'Berger Metall',
  userConsent: true,
};

let scope: ContactScope;
let sent: number;
let answered: { tag: Tag; email: string | undefined }[];

/**
 * Without an argument nothing is stored, so the form appears with empty fields. The recorders are
 * reset before rendering, so they count only what this render triggers.
 */
async function show(stored?: UserModelFields) {
  scope = contactScope(stored ? { stored } : {});
  sent = 0;
  answered = [];
  await renderWithNavigator(
    () => (
      <UserDataQuestion
        question={QUESTION}
        onAnswer={(tag, _values, options) =>
          answered.push({ tag, email: options?.userModel?.email })
        }
        onSend={() => (sent += 1)}
      />
    ),
    TEXTS,
  );
}

const sendButton = () => screen.getByRole('button', { name: 'Send request' });
/**
 * Sends the whole text as one change, never letter by letter and without a submit event; the async
 * act lets the resulting redraw finish before the next step.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

// The component takes its services from the shared locator, so what one test registered must not
// reach the next.
afterEach(() => locator.reset());

describe('UserDataQuestion with valid stored data', () => {
  it('shows the panel with the phone and sends with the stored user', async () => {
    await show(VALID);
    expect(screen.getByText('Ms Anna Berger')).toBeOnTheScreen();
    expect(screen.getByText('+4940123456')).toBeOnTheScreen();
    expect(screen.queryByLabelText('E-mail*')).toBeNull();
    await act(async () => fireEvent.press(sendButton()));
    // The e-mail arrives through the options of the answer, read from the preferences at the
    // moment of the press.
    expect(answered).toEqual([{ tag: Tag.userData, email: 'anna@berger-metall.de' }]);
    expect(sent).toBe(1);
    const names = analyticsSink.events.map((event) => event.name);
    expect(names).toContain('connectRequest_send_click');
    // No event carries the contact data.
    expect(JSON.stringify(analyticsSink.events)).not.toMatch(/Anna|berger-metall|4940123456/);
  });

  it('"Edit" opens the contact form as the own profile', async () => {
    await show(VALID);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit' })));
    await waitFor(() =>
      expect(screen.getByRole('header', { name: 'Edit contact details' })).toBeOnTheScreen(),
    );
    expect(analyticsSink.events.map((event) => event.name)).toContain(
      'connectRequest_editContact_click',
    );
  });
});

describe('UserDataQuestion: the form', () => {
  it('fills a stored user without company, with the consent unticked', async () => {
    await show({ ...VALID, company: undefined });
    expect(screen.getByLabelText('First name*').props.value).toBe('Anna');
    expect(screen.getByLabelText('Last name*').props.value).toBe('Berger');
    expect(screen.getByLabelText('E-mail*').props.value).toBe('anna@berger-metall.de');
    expect(screen.getByLabelText('Company*').props.value).toBe('');
    // The stored user had consented, yet the form copies only names, e-mail and company, so the
    // box starts empty.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('without the consent keeps the button outlined and sends nothing', async () => {
    await show();
    await type('First name*', 'Jonas');
    await type('Last name*', 'Keller');
    await type('E-mail*', 'jonas@keller.de');
    await type('Company*', 'Keller GmbH');
    expect(sendButton()).not.toHaveStyle({ backgroundColor: '#0060DF' });
    // All four fields are filled, so the missing consent alone stops this press: it ends before
    // saving and before onSend.
    await act(async () => fireEvent.press(sendButton()));
    expect(sent).toBe(0);
    expect(scope.preferences.getUserModel()).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    expect(sendButton()).toHaveStyle({ backgroundColor: '#0060DF' });
    // Complete and consented: stored at once, before any send.
    expect(scope.preferences.getUserModel()).toMatchObject({ email: 'jonas@keller.de', title: 'MR' });
    await act(async () => fireEvent.press(sendButton()));
    expect(sent).toBe(1);
    expect(answered).toEqual([{ tag: Tag.userData, email: 'jonas@keller.de' }]);
  });

  it('an e-mail without a top-level domain is never stored and keeps the field in error', async () => {
    await show();
    await type('First name*', 'Jonas');
    await type('Last name*', 'Keller');
    await type('Company*', 'Keller GmbH');
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    // Typed last, with names, company and consent already given, so the e-mail alone decides that
    // nothing is stored.
    await type('E-mail*', 'jonas@keller');
    expect(scope.preferences.getUserModel()).toBeUndefined();
    await act(async () => fireEvent.press(sendButton()));
    expect(sent).toBe(0);
    // The error is checked after the press, because the press is what marks the form as submitted.
    expect(screen.getByLabelText('E-mail*')).toHaveProp('aria-invalid', true);
    expect(sendButton()).not.toHaveStyle({ backgroundColor: '#0060DF' });
  });
});

describe('UserDataQuestion: typing', () => {
  it('keeps every typed value in its field while the form redraws', async () => {
    await show();
    await type('First name*', 'Jonas');
    await type('Last name*', 'Keller');
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    // With no e-mail the data stay incomplete and nothing is stored. If the filling effect ran
    // again after this step, it would set the company back to an empty text.
    await type('Company*', 'Keller GmbH');
    expect(screen.getByLabelText('First name*').props.value).toBe('Jonas');
    expect(screen.getByLabelText('Last name*').props.value).toBe('Keller');
    expect(screen.getByLabelText('Company*').props.value).toBe('Keller GmbH');
  });
});
