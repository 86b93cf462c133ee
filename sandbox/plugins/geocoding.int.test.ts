/*
 * Checks geocoding in both directions over HTTP: address text to coordinates, and a point to a
 * named place. The requests only read, so the tests share one sandbox and need no reset between
 * them.
 */
import { startTestSandbox, type TestSandbox } from '../../test/helpers/sandbox';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${sandbox.url}${path}`, { headers });
  return { status: response.status, body: (await response.json()) as { results?: unknown[] } };
}

test.each([
  ['a town', 'Hauptstraße 5, München', [{ latitude: 48.1374, longitude: 11.5755 }]],
  ['a postal code', '20095', [{ latitude: 53.5511, longitude: 9.9937 }]],
  ['an unknown place', 'Atlantis', []],
])('finds the centre of %s', async (_name, address, results) => {
  // The exact comparison also fails on an extra match, and an unknown place must give an empty
  // list, not an error.
  expect((await get(`/sandbox/geocode?address=${encodeURIComponent(address)}`)).body).toEqual({
    results,
  });
});

it('names the nearest sample place of a point in the asked language', async () => {
  expect((await get('/sandbox/reverse-geocode?latitude=48.21&longitude=16.37')).body).toEqual({
    results: [
      { locality: 'Wien', country: 'Österreich', isoCountryCode: 'AT', postalCode: '1010' },
    ],
  });
  // The same point again, so only the header can account for the English country name.
  const english = await get('/sandbox/reverse-geocode?latitude=48.21&longitude=16.37', {
    'accept-language': 'en',
  });
  expect(english.body.results).toEqual([expect.objectContaining({ country: 'Austria' })]);
  // Latitude 200 lies beyond the schema's maximum of 90.
  expect((await get('/sandbox/reverse-geocode?latitude=200&longitude=0')).status).toBe(400);
});
