/*
 * Tests the request cubit and its message templates in memory, with the repositories replaced by
 * stubs. `harness` stores a user, builds the cubit over the stubs and fills the form, so a test
 * begins with a form that is ready to send. The groups then follow a request's path: filling the
 * form, loading similar suppliers, working out the receivers, and submitting with the daily limit,
 * the contact check and the events. Outcomes are read from the result of `submit`, the models the
 * stub collected, the stored counter and the analytics fake.
 */
import { aSupplierProfile } from '@test/helpers/fixtures';
import { analytics } from '@test/fakes/analytics';
import { deferred, settle } from '@test/helpers/deferred';
import { testAnalyticsService } from '@test/helpers/view_scope';

import { FetchDataException } from '@/api/api_exception';
import { ApiResponse } from '@/api/api_response';
import { UserModel, type UserModelFields } from '@/models/auth/user_model';
import { Company } from '@/models/company/company';
import type { ContactFormModel } from '@/models/contact_request/contact_form_model';
import { SendRequestCounterModel } from '@/models/contact_request/send_request_counter_model';
import { Product } from '@/models/products/product';
import { SearchCompany } from '@/models/search/search_company';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization';

import {
  RecommendedSuppliersState,
  SendRequestCubit,
  SendRequestFormState,
  ThankYouState,
  type SendRequestCubitDependencies,
  type SendRequestInput,
} from './send_request_cubit';
import { messageTemplate } from './send_request_templates';

/**
 * Indexed by request type: 0 is the information request, 1 the offer.
 */
const TYPES = ['Request for Information', 'I offer to'];
const t = (key: string) => `<${key}>`;
const GERMAN = new Locale('de');

/**
 * `fields` is spread last, so a test can override any default, the name and email included.
 */
const company = (
  id: number,
  fields: Partial<ConstructorParameters<typeof SearchCompany>[0]> = {},
) => new SearchCompany({ id, name: `Firma ${id}`, email: `info@${id}.example`, ...fields });

const supplier = aSupplierProfile;

/**
 * A complete contact that passes the check in both modes. The title "Herr" is expected as the
 * salutation "MR" in the model.
 */
const USER: UserModelFields = {
  title: 'Herr',
  firstName: 'Tobias',
  lastName: 'Brenner',
  email: 'tobias@brenner.example',
  company: 'Brenner GmbH',
  phone: '+4989123456',
};

interface Harness {
  cubit: SendRequestCubit;
  preferences: SharedPreferencesService;
  /**
   * The models in the order they were handed to `sendRequest`. They are the objects themselves,
   * not copies.
   */
  posts: ContactFormModel[];
  recommendations: jest.Mock;
  count: jest.Mock;
  rateApp: jest.Mock;
}

/**
 * Defaults describe a request that succeeds: one customer company, a complete user, a 200 answer,
 * and three similar suppliers of which the second is not a customer.
 */
function harness(
  input: Partial<SendRequestInput> = {},
  {
    user = USER,
    answer = async () => new ApiResponse(200, {}),
    recommended = [supplier(100017, true), supplier(100018, false), supplier(100019, true)],
    storedCount = 5,
  }: {
    /**
     * Null means that no user is stored. Passing undefined would not do, because the default
     * `USER` would then take its place.
     */
    user?: UserModelFields | null;
    answer?: () => Promise<ApiResponse>;
    /**
     * An `Error` here makes the stub reject with it instead of returning a list; `storedCount`
     * works the same way.
     */
    recommended?: Company[] | Error;
    storedCount?: number | Error;
  } = {},
): Harness {
  const preferences = new SharedPreferencesService();
  // Saved before the cubit is built, because `fillForm` below takes the sender from the stored
  // user.
  if (user) preferences.saveUserModel(new UserModel(user));
  const posts: ContactFormModel[] = [];
  const recommendations = jest.fn(async () => {
    if (recommended instanceof Error) throw recommended;
    return recommended;
  });
  const count = jest.fn(async () => {
    if (storedCount instanceof Error) throw storedCount;
    return storedCount;
  });
  const rateApp = jest.fn(async () => undefined);
  const dependencies: SendRequestCubitDependencies = {
    contactFormRepo: {
      sendRequest: (model) => {
        // Recorded before the answer is produced, so a send that fails still appears in `posts`.
        posts.push(model);
        return answer();
      },
      fetchRecommendedSuppliers: recommendations,
    },
    fireStoreRepo: { getContactRequestsRecommendationsCount: count },
    preferences,
    analytics: testAnalyticsService(),
    rateApp,
  };
  const cubit = new SendRequestCubit(dependencies, {
    companies: [company(100001, { isCustomer: true })],
    source: 'company_profile_screen',
    requestCallBack: false,
    shouldRequestPrice: false,
    ...input,
  });
  // Fills the model with type 0, the stored user and the companies. Events logged up to here
  // remain in the fake, which is why some tests reset it before they act.
  cubit.fillForm(TYPES, t);
  return { cubit, preferences, posts, recommendations, count, rateApp };
}

/**
 * Waits until the logging that `submit` and the type switch leave running has finished, then gives
 * the names in logging order.
 */
async function eventNames(): Promise<string[]> {
  // Per-company events are logged one after the other.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
  return analytics.events.map((event) => event.name);
}
const receiverIds = (model: ContactFormModel | undefined) =>
  model?.receivers?.map((receiver) => receiver.companyId);

describe('messageTemplate', () => {
  const product = new Product({ id: 5004, name: 'Drehteil D-12' });
  // Three rules show in the rows. The offer text wins over call-back mode, the price text needs a
  // product, and a product without a name leaves an empty gap, hence the two spaces before the
  // line breaks in the last row.
  it.each([
    ['information', 0, {}, '<send_request_info_message> \n\n <look_for_reply>'],
    ['offer', 1, {}, '<send_request_offer_message> \n\n <look_for_reply>'],
    ['call-back', 0, { requestCallBack: true }, '<send_request_phone_message>'],
    [
      'call-back offer',
      1,
      { requestCallBack: true },
      '<send_request_offer_message> \n\n <look_for_reply>',
    ],
    [
      'product',
      0,
      { product },
      '<send_request_product_info_message> Drehteil D-12 \n\n <look_for_reply>',
    ],
    [
      'price request',
      0,
      { product, shouldRequestPrice: true },
      '<send_request_price_message> Drehteil D-12 \n\n <look_for_reply>',
    ],
    [
      'price request without product',
      0,
      { shouldRequestPrice: true },
      '<send_request_info_message> \n\n <look_for_reply>',
    ],
    [
      'unnamed product',
      0,
      { product: new Product({ id: 1 }) },
      '<send_request_product_info_message>  \n\n <look_for_reply>',
    ],
  ])('%s', (_, type, options, expected) => {
    // The options are spread over two false flags, so each row names only what it switches on.
    expect(
      messageTemplate(type, { requestCallBack: false, shouldRequestPrice: false, ...options }, t),
    ).toBe(expected);
  });
});

describe('SendRequestCubit: the form', () => {
  it('fills the model once, from the stored user, type 0 and the addressed companies', () => {
    const product = new Product({ id: 5004, name: 'Drehteil' });
    const { cubit } = harness({ product, companies: [company(100001), company(100002)] });
    expect(cubit.model).toMatchObject({
      salutation: 'MR',
      firstName: 'Tobias',
      senderEmail: USER.email,
      senderCompanyName: 'Brenner GmbH',
      subject: TYPES[0],
      messageType: 0,
      productId: 5004,
    });
    // The stored user has a phone, but it is left out because this is not call-back mode.
    expect(cubit.model.senderPhoneNumber).toBeUndefined();
    expect(receiverIds(cubit.model)).toEqual(['100001', '100002']);
    cubit.updateMessage('typed');
    const published: ContactFormModel[] = [];
    // Subscribed before the second `fillForm`, so the last entry is what that call published. The
    // typed text would be gone if the model were built again.
    cubit.modelSubject.subscribe((model) => published.push(model));
    // A later environment change re-publishes the model as it is.
    cubit.fillForm(TYPES, t);
    expect(published.at(-1)?.message).toBe('typed');
  });

  it('takes the phone in call-back mode only', () => {
    expect(harness({ requestCallBack: true }).cubit.model.senderPhoneNumber).toBe(USER.phone);
    expect(harness({ requestCallBack: false }).cubit.model.senderPhoneNumber).toBeUndefined();
  });

  it('replaces the text on a type switch and keeps it, unlogged, on the selected type', async () => {
    const { cubit } = harness();
    // Drops the events of the setup, so that only those of the type switches are compared.
    analytics.reset();
    // Type 0 is already selected, so the text handed in comes back unchanged and nothing is
    // logged.
    expect(cubit.selectRequestType(0, 'my own text', TYPES, t)).toBe('my own text');
    expect(await eventNames()).toEqual([]);
    expect(cubit.selectRequestType(1, 'my own text', TYPES, t)).toBe(
      messageTemplate(1, cubit.input, t),
    );
    expect(cubit.model).toMatchObject({ messageType: 1, subject: TYPES[1] });
    // Going back to type 0 gives its fresh template. Neither the edited offer nor the earlier own
    // text returns.
    expect(cubit.selectRequestType(0, 'edited offer', TYPES, t)).toBe(
      messageTemplate(0, cubit.input, t),
    );
    expect(await eventNames()).toEqual([
      'sendRequest_makeOffer_click',
      'sendRequest_information_click',
    ]);
  });

  it('treats two form states with the same flag as one state', () => {
    const { cubit } = harness();
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    cubit.changeToSendRequestFormState(false);
    cubit.changeToRecommendedSuppliersState();
    cubit.changeToSendRequestFormState(true);
    // The form state the cubit starts in and the one set again with false appear as a single
    // entry. The later form state carries true and therefore counts as new.
    expect(states.map((state) => state?.constructor.name)).toEqual([
      'SendRequestFormState',
      'RecommendedSuppliersState',
      'SendRequestFormState',
    ]);
    // The box is ticked by the form state's flag, without a call to `setSendToRecommended`.
    expect(cubit.sendToRecommended).toBe(true);
  });
});

describe('SendRequestCubit: similar suppliers', () => {
  it('keeps the customers, in order, asking for the stored count', async () => {
    const { cubit, recommendations } = harness({}, { storedCount: 7 });
    const found = await cubit.fetchRecommendedSuppliers(GERMAN, 100001);
    // Of the three default suppliers, 100018 is not a customer and is dropped; the other two keep
    // their order.
    expect(found.map((c) => c.id)).toEqual(['100017', '100019']);
    expect(recommendations).toHaveBeenCalledWith(100001, GERMAN, 7);
  });

  // Either read may fail. The error stays inside the cubit, and the view gets an empty list that
  // is no longer loading.
  it.each([
    ['the count', { storedCount: new Error('store down') }],
    ['the list', { recommended: new FetchDataException(500) }],
  ])('gives none when %s cannot be read', async (_, failing) => {
    const { cubit } = harness({}, failing);
    await cubit.loadRecommendations(GERMAN);
    expect(cubit.recommendations.value).toEqual({ loading: false, suppliers: [] });
  });

  it('gives none without a company id, asking nothing', async () => {
    const { cubit, count } = harness();
    expect(await cubit.fetchRecommendedSuppliers(GERMAN, undefined)).toEqual([]);
    // The count is needed for the list request, so without an id even this first read is skipped.
    expect(count).not.toHaveBeenCalled();
  });

  // Each row changes one field of the default single-company request, so each condition alone is
  // enough to turn the recommendations off.
  it.each([
    ['a product', { product: new Product({ id: 1 }) }],
    ['call-back mode', { requestCallBack: true }],
    ['two companies', { companies: [company(100001), company(100002)] }],
  ])('is not offered with %s', async (_, input) => {
    const { cubit, recommendations } = harness(input);
    await cubit.loadRecommendations(GERMAN);
    expect(cubit.offersRecommendations).toBe(false);
    expect(recommendations).not.toHaveBeenCalled();
  });

  it('shows loading, then the list', async () => {
    const { cubit } = harness();
    // Left unawaited on purpose: loading must already be true when the call returns, before any
    // answer is there.
    const loading = cubit.loadRecommendations(GERMAN);
    expect(cubit.recommendations.value.loading).toBe(true);
    await loading;
    expect(cubit.recommendations.value.suppliers).toHaveLength(2);
    // Called after the load has finished, because the state is expected to carry the loaded list.
    cubit.changeToRecommendedSuppliersState();
    expect((cubit.state as RecommendedSuppliersState).recommendedSuppliers).toHaveLength(2);
  });
});

describe('SendRequestCubit: receivers', () => {
  // Loads the recommendations and then ticks the box, leaving a cubit whose next submit may
  // include them.
  async function ticked(input: Partial<SendRequestInput> = {}, options = {}) {
    const h = harness(input, options);
    await h.cubit.loadRecommendations(GERMAN);
    h.cubit.setSendToRecommended(true);
    return h;
  }

  it('adds the recommended customers for type 0 with the box ticked', async () => {
    const { cubit, posts } = await ticked();
    expect(await cubit.submit({ offline: false })).toBe('sent');
    expect(receiverIds(posts[0])).toEqual(['100001', '100017', '100019']);
  });

  it('adds none once the type is the offer, or with the box unticked', async () => {
    const offer = await ticked();
    // The box stays ticked and the list stays loaded; the type alone keeps the recommended
    // suppliers out.
    offer.cubit.selectRequestType(1, '', TYPES, t);
    await offer.cubit.submit({ offline: false });
    expect(receiverIds(offer.posts[0])).toEqual(['100001']);

    const unticked = harness();
    // The list is loaded here too, so the missing tick is the one reason that nobody is added.
    await unticked.cubit.loadRecommendations(GERMAN);
    await unticked.cubit.submit({ offline: false });
    expect(receiverIds(unticked.posts[0])).toEqual(['100001']);
  });

  it('sends the same receivers, once each, after a failed send', async () => {
    // Read at each answer, so the same cubit first fails and then succeeds with its model and list
    // unchanged.
    let fail = true;
    const { cubit, posts } = await ticked(
      {},
      {
        answer: async () => {
          if (fail) throw new FetchDataException(500);
          return new ApiResponse(200, {});
        },
      },
    );
    expect(await cubit.submit({ offline: false })).toBe('failed');
    // The loading flag has to be cleared after a failure, otherwise the second submit would be
    // turned away as busy.
    expect(cubit.flags.value.isLoading).toBe(false);
    expect(cubit.state).toBeInstanceOf(SendRequestFormState);
    fail = false;
    expect(await cubit.submit({ offline: false })).toBe('sent');
    // Guards against adding the recommended suppliers to receivers that already hold them: the
    // second post would then list 100017 and 100019 twice.
    expect(posts.map(receiverIds)).toEqual([
      ['100001', '100017', '100019'],
      ['100001', '100017', '100019'],
    ]);
  });
});

describe('SendRequestCubit: sending', () => {
  const today = (count: number) => new SendRequestCounterModel(new Date(), count);
  // 86,400,000 ms are 24 hours; the extra second puts the time just beyond them.
  const yesterday = (count: number) =>
    new SendRequestCounterModel(new Date(Date.now() - 86_400_000 - 1000), count);

  // The limit is 20 receivers a day, and reaching it exactly is allowed: 19 + 1 and 15 + 5 are
  // sent, while 19 + 5 = 24 is refused as a whole and leaves the counter at 19. Yesterday's 20 no
  // longer count, so five receivers give 5.
  it.each([
    ['19 today, one receiver', 'sent', 20, today(19), 1],
    ['19 today, five receivers', 'limitReached', 19, today(19), 5],
    ['15 today, five receivers', 'sent', 20, today(15), 5],
    ['20 today, one receiver', 'limitReached', 20, today(20), 1],
    ['20 yesterday, five receivers', 'sent', 5, yesterday(20), 5],
  ])('with %s: %s, counter %i', async (_, outcome, after, stored, receivers) => {
    const companies = Array.from({ length: receivers }, (__, i) => company(100001 + i));
    const { cubit, preferences, posts } = harness({ companies });
    // Stored after the cubit was built, so this relies on `submit` reading the counter at the time
    // of sending.
    preferences.saveSendRequestCounter(stored);
    analytics.reset();
    expect(await cubit.submit({ offline: false })).toBe(outcome);
    expect(preferences.getSendRequestCounter().requestCount).toBe(after);
    expect(posts).toHaveLength(outcome === 'sent' ? 1 : 0);
    if (outcome === 'limitReached') {
      // The warning is logged once for each addressed company: a refused request to five companies
      // gives five events.
      expect(await eventNames()).toEqual(Array(receivers).fill('sendRequest_limit_warning'));
    }
  });

  it('counts the recommended receivers and refuses when they would pass the limit', async () => {
    const refused = harness();
    // 18 sent plus one company and two recommended customers makes 21, one above the limit, so
    // nothing is posted.
    refused.preferences.saveSendRequestCounter(today(18));
    await refused.cubit.loadRecommendations(GERMAN);
    refused.cubit.setSendToRecommended(true);
    expect(await refused.cubit.submit({ offline: false })).toBe('limitReached');
    expect(refused.posts).toHaveLength(0);

    const counted = harness();
    counted.preferences.saveSendRequestCounter(today(10));
    await counted.cubit.loadRecommendations(GERMAN);
    counted.cubit.setSendToRecommended(true);
    expect(await counted.cubit.submit({ offline: false })).toBe('sent');
    // 10 sent earlier plus the same three receivers gives 13.
    expect(counted.preferences.getSendRequestCounter().requestCount).toBe(13);
  });

  // Success does not hang on status 200 alone; a 204, which has no body, is accepted as well.
  it.each([200, 201, 202, 204])(
    'takes a %i answer as sent: counted, logged, thanked',
    async (status) => {
      const { cubit, preferences, rateApp } = harness(
        {},
        { answer: async () => new ApiResponse(status, {}) },
      );
      analytics.reset();
      expect(await cubit.submit({ offline: false })).toBe('sent');
      // Compared by identity, as the thank-you state is one shared instance.
      expect(cubit.state).toBe(ThankYouState.instance);
      expect(preferences.getSendRequestCounter().requestCount).toBe(1);
      expect(preferences.getCreatedRequestCount()).toBe(1);
      expect(rateApp).toHaveBeenCalledTimes(1);
      expect(await eventNames()).toEqual([
        'sendRequest_send_click',
        'sendRequest_success',
        'sendRequest_thankYou_screen',
      ]);
    },
  );

  it('posts once for two quick presses', async () => {
    // Stays unresolved until the test decides, which holds the first submit in flight.
    const answer = deferred<ApiResponse>();
    const { cubit, posts } = harness({}, { answer: () => answer.promise });
    const first = cubit.submit({ offline: false });
    // The first call must mark itself as loading before it first waits; otherwise this second
    // press would be posted as well.
    expect(await cubit.submit({ offline: false })).toBe('busy');
    expect(cubit.flags.value.isLoading).toBe(true);
    answer.resolve(new ApiResponse(200, {}));
    expect(await first).toBe('sent');
    expect(posts).toHaveLength(1);
  });

  // The first row needs no call-back mode, since a request without any stored user is refused
  // anyway. In call-back mode the phone is checked too, and "12" does not pass.
  it.each([
    ['no stored user', false, null],
    ['a call-back without phone', true, { ...USER, phone: undefined }],
    ['a call-back with the phone "12"', true, { ...USER, phone: '12' }],
  ])('refuses %s: the contact is marked, nothing posted', async (_, requestCallBack, user) => {
    const { cubit, posts } = harness({ requestCallBack }, { user });
    expect(await cubit.submit({ offline: false })).toBe('invalidContact');
    expect(cubit.flags.value.isContactValid).toBe(false);
    expect(posts).toHaveLength(0);
    // A usable contact clears the mark at once, without another submit.
    cubit.updateUser(new UserModel(USER));
    expect(cubit.flags.value.isContactValid).toBe(true);
  });

  it('reads the user stored since the form opened, and sends its phone in call-back mode', async () => {
    const { cubit, preferences, posts } = harness({ requestCallBack: true }, { user: null });
    // Saved only after the form was filled without a user, so the posted contact can only come
    // from a later read of the preferences.
    preferences.saveUserModel(
      new UserModel({ firstName: 'Ida', email: 'ida@x.example', phone: '+431234' }),
    );
    expect(await cubit.submit({ offline: false })).toBe('sent');
    expect(posts[0]).toMatchObject({
      firstName: 'Ida',
      senderEmail: 'ida@x.example',
      senderPhoneNumber: '+431234',
      message: '<send_request_phone_message>',
      messageType: 0,
    });
  });

  it('does nothing offline', async () => {
    const { cubit, posts } = harness();
    analytics.reset();
    expect(await cubit.submit({ offline: true })).toBe('offline');
    expect(posts).toHaveLength(0);
    // An offline press leaves no trace: the send click is not logged either.
    expect(await eventNames()).toEqual([]);
  });

  it('carries no contact data in its events', async () => {
    // Call-back mode is used because the phone is then part of the model and could reach an event.
    const { cubit } = harness({ requestCallBack: true });
    analytics.reset();
    await cubit.submit({ offline: false });
    await settle();
    // Turns the whole events into text, so a value nested deep in their parameters is found as
    // well.
    const text = JSON.stringify(analytics.events);
    for (const value of [USER.email, USER.phone, USER.firstName, '<send_request_phone_message>']) {
      expect(text).not.toContain(value);
    }
  });
});
