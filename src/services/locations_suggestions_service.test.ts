/*
 * Runs LocationsSuggestionsService against scripted HTTP answers instead of the real place
 * service. A test queues a reply on the transport, calls fetchSuggestions, then checks what came
 * out: the models, the recorded request, the captured log or the class of the error. The log,
 * transport and service are rebuilt before each test, so queued replies and recorded requests do
 * not carry over.
 */
import { captureLog } from '@test/helpers/log';
import { nativeHost } from '@test/fakes/native_host';
import { ScriptedTransport } from '@test/helpers/scripted_transport';

import { FetchDataException, NoConnectionException } from '@/api/api_exception';
import { AppConfig, Environment } from '@/app_config';
import { JsonFormatError } from '@/models/json_reader';
import { GooglePlacesSuggestionsModel } from '@/models/search/google_places_suggestions_model';
import { Locale } from '@/utils/localization/locale';

import { LocationsSuggestionsService } from './locations_suggestions_service';

let log: string[];
let transport: ScriptedTransport;
let service: LocationsSuggestionsService;

// fetchSuggestions reads the build config on each call, so the key must be set before a test calls
// it. The transport must be attached by then too, or the request would not meet the scripted
// replies.
beforeEach(() => {
  log = captureLog();
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  nativeHost.setBuildConfig({ settings: { placesKey: 'places-secret' } });
  transport = new ScriptedTransport();
  service = new LocationsSuggestionsService();
  transport.attach(service);
});

/**
 * Ids follow the argument order: two descriptions get p0 and p1. The expected models are built
 * from the description alone.
 */
const predictions = (...descriptions: string[]) => ({
  status: 'OK',
  predictions: descriptions.map((description, index) => ({ description, place_id: `p${index}` })),
});

it('asks the configured place service for regions of the three countries in the interface language', async () => {
  transport.reply({
    status: 200,
    body: predictions('Graz, Österreich', 'Gratwein, Österreich', 'Grenchen, Schweiz'),
  });
  const suggestions = await service.fetchSuggestions('Gra z', new Locale('de', 'AT'));
  expect(suggestions).toEqual([
    new GooglePlacesSuggestionsModel('Graz, Österreich'),
    new GooglePlacesSuggestionsModel('Gratwein, Österreich'),
    new GooglePlacesSuggestionsModel('Grenchen, Schweiz'),
  ]);
  const url = new URL(transport.requests[0]!.url);
  expect(url.origin + url.pathname).toBe('http://127.0.0.1:4103/maps/api/place/autocomplete/json');
  // Spreading the parameters gives decoded pairs in the order sent, so this also fails on an
  // extra, missing or moved parameter. The region of de-AT does not show up: only the language
  // code is sent.
  expect([...url.searchParams]).toEqual([
    ['input', 'Gra z'],
    ['key', 'places-secret'],
    ['type', '(regions)'],
    ['components', 'country:de|country:ch|country:at'],
    ['language', 'de'],
  ]);
});

it('never writes the key to the developer log', async () => {
  transport.reply({ status: 200, body: predictions('Bern, Schweiz') }, { status: 403, body: {} });
  await service.fetchSuggestions('Bern', new Locale('de'));
  // The second reply is a 403, which rejects. Swallowing it lets the test also examine what a
  // failing call logs.
  await service.fetchSuggestions('Bern', new Locale('de')).catch(() => undefined);
  const written = log.join('\n');
  // Proves that the log was captured at all; with an empty log the check for the key would pass
  // without meaning anything.
  expect(written).toContain(
    'Called endpoint: http://127.0.0.1:4103/maps/api/place/autocomplete/json',
  );
  expect(written).not.toContain('places-secret');
});

test.each<[string, Parameters<ScriptedTransport['reply']>[0], unknown]>([
  [
    'a prediction without description',
    { status: 200, body: { predictions: [{ description: 'A' }, {}] } },
    JsonFormatError,
  ],
  [
    'an answer without predictions',
    { status: 200, body: { status: 'REQUEST_DENIED' } },
    FetchDataException,
  ],
  ['a server error', { status: 500, body: {} }, FetchDataException],
  ['no network', { networkError: 'Network Error' }, NoConnectionException],
])('fails on %s', async (_, reply, kind) => {
  transport.reply(reply);
  await expect(service.fetchSuggestions('x', new Locale('en'))).rejects.toBeInstanceOf(kind);
});
