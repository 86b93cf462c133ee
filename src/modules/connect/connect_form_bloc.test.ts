/*
 * Exercises the classic form's bloc without a network: the repository and the location source are
 * replaced by functions a test can choose. The first tests change the model and look at the
 * result, the next ones send it or fill in the device's place, including the failures. The last
 * group turns the model into multipart text fields and checks the codes that choices and missing
 * values are sent as.
 */
import { captureLog } from '@test/helpers/log';
import { settle } from '@test/helpers/deferred';
import { aUser } from '@test/helpers/fixtures';

import type { ApiResponse } from '@/api/api_response';
import { formFields } from '@/api/multipart';
import { NoConnectionException } from '@/api/api_exception';
import type { ConnectFormModel } from '@/models/connect/connect_form_model';
import type { Placemark } from '@/platform/shared/location';

import { ConnectFormBloc, isSendFailure, type PlaceMarkSource } from './connect_form_bloc';

const MUNICH: Placemark = {
  locality: 'München',
  country: 'Deutschland',
  isoCountryCode: 'DE',
  postalCode: '80331',
};

/**
 * Both functions have working defaults, a 201 answer and one place mark, so a test names just the
 * part it wants to differ. The returned `sent` list collects the models handed to the repository,
 * in order.
 */
function build({
  send = async () => ({ statusCode: 201, data: {} }),
  places = async () => [MUNICH],
}: {
  send?: (model: ConnectFormModel) => Promise<ApiResponse>;
  places?: PlaceMarkSource['getGeolocationPlaceMark'];
} = {}) {
  const sent: ConnectFormModel[] = [];
  const bloc = new ConnectFormBloc({
    repository: {
      createConnectRequest: (model) => {
        // Recorded before `send` runs, so a model is listed even when the send then fails.
        sent.push(model);
        return send(model);
      },
    },
    geoLocation: () => ({ getGeolocationPlaceMark: places }),
  });
  return { bloc, sent };
}

/** The multipart text fields of the model, as the service writes them. */
function fields(model: ConnectFormModel): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, value] of formFields(model.toJson('device-1'))) {
    // A name can occur several times in a multipart form, so values are gathered in lists: two
    // keywords "CNC" give `['CNC', 'CNC']`. A field that was left out is therefore undefined,
    // while one sent empty is `['']`.
    (out[name] ??= []).push(value);
  }
  return out;
}

describe('ConnectFormBloc', () => {
  it('starts empty, not anonymous, and publishes every change starting with the current model', () => {
    const { bloc } = build();
    const seen: (string | undefined)[] = [];
    // Subscribing delivers the current model at once, which is the leading undefined in the
    // expected list. Nothing is awaited before the check, so later changes must arrive
    // synchronously too.
    bloc.modelStream.subscribe((model) => seen.push(model.title));
    bloc.updateWith({ subject: 'Drehteile' });
    expect(seen).toEqual([undefined, 'Drehteile']);
    expect(bloc.model.anonymous).toBe(false);
  });

  it('keeps a field that a change leaves out and cannot clear one, but an empty text replaces', () => {
    const { bloc } = build();
    bloc.updateWith({ subject: 'Drehteile', message: 'Edelstahl', location: 'München' });
    // The two values look alike but differ: undefined counts as not given and keeps "Drehteile",
    // while "" is a value and replaces "Edelstahl".
    bloc.updateWith({ subject: undefined, message: '' });
    expect(bloc.model).toMatchObject({ title: 'Drehteile', message: '', location: 'München' });
  });

  it('lists a keyword given twice twice and removes the first equal one', () => {
    const { bloc } = build();
    for (const keyword of ['CNC', 'Edelstahl', 'CNC']) bloc.addKeyword(keyword);
    expect(bloc.model.keywords).toEqual(['CNC', 'Edelstahl', 'CNC']);
    bloc.removeKeyword('CNC');
    expect(bloc.model.keywords).toEqual(['Edelstahl', 'CNC']);
    // Removing a keyword that is not listed must change nothing. `indexOf` gives -1 then, and an
    // unguarded `splice(-1, 1)` would drop the last entry.
    bloc.removeKeyword('Blech');
    expect(bloc.model.keywords).toEqual(['Edelstahl', 'CNC']);
  });

  it('adds and removes file paths the same way', () => {
    const { bloc } = build();
    bloc.addFile('file:///a.pdf');
    bloc.addFile('file:///a.pdf');
    bloc.removeFile('file:///a.pdf');
    expect(bloc.model.filePaths).toEqual(['file:///a.pdf']);
  });

  it('resets to an empty, not anonymous model', () => {
    const { bloc } = build();
    bloc.updateWith({ subject: 'x', anonymous: true, keywords: ['a'], filePaths: ['p'] });
    bloc.resetContent();
    expect(bloc.model).toMatchObject({ anonymous: false });
    // Checks for undefined and not for empty lists: a reset builds a new model, since `updateWith`
    // cannot clear a field.
    expect([bloc.model.title, bloc.model.keywords, bloc.model.filePaths]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a lost connection', new NoConnectionException()],
    ['an unreadable file', new Error('ENOENT: no such file')],
  ])('hands %s back as a value instead of failing', async (_case, error) => {
    const { bloc } = build({ send: async () => Promise.reject(error) });
    const result = await bloc.createConnectRequest();
    // `toBe` demands the very same error object, so wrapping or copying it would fail. If the send
    // had succeeded, the left side would be false and fail as well.
    expect(isSendFailure(result) && result.failure).toBe(error);
  });

  it('sends the current model and answers the response', async () => {
    const { bloc, sent } = build();
    bloc.updateWith({ subject: 'Drehteile' });
    const result = await bloc.createConnectRequest();
    expect(result).toEqual({ statusCode: 201, data: {} });
    expect(sent.map((model) => model.title)).toEqual(['Drehteile']);
  });

  describe('live location', () => {
    it('stores town and country of the first place mark', async () => {
      // The second place mark has another town, so taking any but the first would show as "Wien".
      const { bloc } = build({ places: async () => [MUNICH, { ...MUNICH, locality: 'Wien' }] });
      await bloc.getLiveLocation();
      expect(bloc.model.location).toBe('München, Deutschland');
    });

    // Both cases end in the same catch: a rejected read lands there directly, and an empty list
    // because the bloc throws when there is no first mark. The call itself must still resolve.
    it.each([
      ['no permission', async () => Promise.reject(new Error('Location permission denied'))],
      ['no place mark', async () => []],
    ])('with %s logs and leaves the location empty', async (_case, places) => {
      const log = captureLog();
      const { bloc } = build({ places });
      await bloc.getLiveLocation();
      expect(bloc.model.location).toBeUndefined();
      expect(log.join('\n')).toMatch(/place was not found/);
    });

    it('never overwrites a location applied while the position was read, an empty one included', async () => {
      // Holds the position read open so that the test decides when it ends. `release` is assigned
      // as soon as `getLiveLocation` is called, because that method runs synchronously up to its
      // first await.
      let release!: (marks: Placemark[]) => void;
      const { bloc } = build({ places: () => new Promise((resolve) => (release = resolve)) });
      const reading = bloc.getLiveLocation();
      // An empty text is a choice too: the bloc compares the location with undefined, so "" blocks
      // the late "München, Deutschland". A plain truthiness check would let it through.
      bloc.updateWith({ location: '' });
      release([MUNICH]);
      await reading;
      await settle();
      expect(bloc.model.location).toBe('');
    });
  });

  describe('the multipart fields of the classic form', () => {
    // An untouched radius and "0" both mean no restriction; the other distances become `RADIUS_`
    // plus the number.
    it.each([
      ['0', 'NO_RESTRICTIONS'],
      ['10', 'RADIUS_10'],
      ['50', 'RADIUS_50'],
      ['250', 'RADIUS_250'],
      [undefined, 'NO_RESTRICTIONS'],
    ])('radius %j is sent as %s', (radius, sentValue) => {
      const { bloc } = build();
      bloc.updateWith({ radius });
      expect(fields(bloc.model).radius).toEqual([sentValue]);
    });

    // The model holds language-independent keys, not the labels shown, so translating the form
    // cannot change the code sent. The wholesaler key is the odd one out: it goes out as `DEALER`.
    it.each([
      ['manufacturer', 'MANUFACTURER'],
      ['distributor', 'DISTRIBUTOR'],
      ['wholesaler', 'DEALER'],
      ['serviceProvider', 'SERVICE_PROVIDER'],
      ['notSpecified', 'NO_LIMITATION'],
      [undefined, 'NO_LIMITATION'],
    ])('the supplier-type choice %j is sent as %s whatever the language', (choice, code) => {
      const { bloc } = build();
      bloc.updateWith({ supplierType: choice });
      expect(fields(bloc.model).supplier_type_list).toEqual([code]);
    });

    // No choice is sent as `NO_RESTRICTIONS` here, but as `NO_LIMITATION` for the supplier type;
    // the two codes are not interchangeable.
    it.each([
      ['1 - 9', 'ONE_TO_NINE'],
      ['200+', 'TWO_HUNDRED_PLUS'],
      ['notSpecified', 'NO_RESTRICTIONS'],
      [undefined, 'NO_RESTRICTIONS'],
    ])('the employee count %j is sent as %s', (count, code) => {
      const { bloc } = build();
      bloc.updateWith({ employeeCount: count });
      expect(fields(bloc.model).employee_count).toEqual([code]);
    });

    // Once a quantity has been entered, `updateWith` cannot make it undefined again, so emptying
    // the input sends an empty field instead of dropping it.
    it('leaves a quantity never entered out, and sends one emptied again as ""', () => {
      const { bloc } = build();
      expect(fields(bloc.model).quantity).toBeUndefined();
      bloc.updateWith({ quantity: '12' });
      bloc.updateWith({ quantity: '' });
      expect(fields(bloc.model).quantity).toEqual(['']);
    });

    it('sends the contact data, keywords, anonymous flag and the device id; an empty company too', () => {
      const { bloc } = build();
      bloc.updateWith({ subject: 'Drehteile', keywords: ['CNC', 'CNC'] });
      // Two different titles meet here: the user's "Frau" goes out as the salutation `MRS`, while
      // the `title` field carries the subject of the request.
      bloc.updateWith({ user: aUser({ title: 'Frau', company: '' }) });
      expect(fields(bloc.model)).toMatchObject({
        salutation: ['MRS'],
        name: ['Jonas'],
        email: ['jonas.keller@example.com'],
        company: [''],
        title: ['Drehteile'],
        keywords: ['CNC', 'CNC'],
        anonymous: ['false'],
        mobile_device_id: ['device-1'],
      });
    });
  });
});
