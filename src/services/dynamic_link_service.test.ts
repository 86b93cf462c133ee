/*
 * Exercises the building of company share links and the opening of company profiles from links,
 * both the one that opened the app and those that arrive later. Each test wires a service to
 * in-memory dependencies through setup, feeds links in through the appLinks fake, and reads the
 * recorded route calls. An initial link has to be set before the check runs, and an event can be
 * emitted only once the check has been called, because the check is what subscribes.
 */
import { appLinks } from '@test/fakes/app_links';

import { Company } from '@/models/company/company';
import { SearchCompany } from '@/models/search/search_company';
import { Locale } from '@/utils/localization/locale';

import { DynamicLinkService } from './dynamic_link_service';

/**
 * The host differs from that of the share link itself, so a test can tell the company address
 * carried in "link" from the domain that carries it.
 */
const LINK_DOCUMENT = { link: 'https://staging.kwx-buyer.example.com/company' };

/**
 * The cast widens the type so that a test can pass null or an empty document. The default replaces
 * only undefined, so an explicit null reaches the service as null.
 */
function setup({ document = LINK_DOCUMENT as Record<string, unknown> | null, fail = false } = {}) {
  const navigation = { navigateTo: jest.fn(async () => undefined) };
  const loadCompany = jest.fn(async (id: string, _locale: Locale) => {
    if (fail) throw new Error('HTTP 404');
    // The id becomes a number here, which is why the tests expect '100001' as the argument of
    // loadCompany but 100001 in the opened company.
    return Company.fromJson({ id: Number(id), name: `Supplier ${id}`, address: {} });
  });
  // No `links` is passed, so the service falls back to the platform's appLinks, which the tests
  // drive through the fake.
  const service = new DynamicLinkService({
    fireStoreRepo: { getDynamicLink: async () => document },
    loadCompany,
    navigation,
    preferences: { getDeviceLocale: () => 'de' },
  });
  return { service, navigation, loadCompany };
}

/**
 * The link listener starts the company load without awaiting it, so emitLink returns before
 * anything is opened. setImmediate fires after the queued promise callbacks have run, and by then
 * the mocked load and the navigation are done.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const opened = (navigation: { navigateTo: jest.Mock }) =>
  navigation.navigateTo.mock.calls.map(([route, company]) => [
    route,
    (company as SearchCompany).id,
  ]);

afterEach(() => jest.restoreAllMocks());

describe('createDynamicLink', () => {
  it('builds the share link of the configured company address with the app identifiers', async () => {
    const url = await setup().service.createDynamicLink('100001');
    expect(url.origin).toBe('https://kwx-buyer.example.com');
    expect(url.searchParams.get('id')).toBe('100001');
    // Reading the parameter undoes its percent-encoding, so the nested address is compared in
    // plain form, with its own "?id=" still inside it.
    expect(url.searchParams.get('link')).toBe(
      'https://staging.kwx-buyer.example.com/company?id=100001',
    );
    // Spreading the keys keeps their order and any repeats, so an added, doubled or moved
    // parameter fails the test.
    expect([...url.searchParams.keys()]).toEqual(['id', 'link', 'apn', 'amv', 'ibi', 'isi', 'imv']);
  });

  test.each([
    ['without the document', null],
    ['without its "link"', {}],
  ])('fails %s', async (_name, document) => {
    // Both documents give an undefined "link", so the same check throws before a share link is
    // requested.
    await expect(setup({ document }).service.createDynamicLink('1')).rejects.toThrow(
      /not configured/,
    );
  });
});

describe('retrieveDynamicLink', () => {
  const link = (id: string) => `https://kwx-buyer.example.com/?id=${id}&link=x`;

  it('opens the company of the link that opened the app, with the interface language', async () => {
    appLinks.setInitialLink(link('100001'));
    const { service, navigation, loadCompany } = setup();
    await service.retrieveDynamicLink();
    await settle();
    expect(loadCompany).toHaveBeenCalledWith('100001', new Locale('de'));
    expect(opened(navigation)).toEqual([['CompanyProfileScreen', 100001]]);
  });

  // The URL parser lower-cases an https host, so the capitals match the configured domain. A link
  // of the app's scheme is accepted by its scheme alone: "company" is not compared with anything.
  it.each([
    ['a share link', link('100001')],
    ['a share link with the domain in capitals', 'https://KWX-BUYER.example.com/?id=100001'],
    ["a link of the app's scheme", 'kwx-buyer://company?id=100001'],
  ])('opens the company of %s', async (_name, url) => {
    const { service, navigation } = setup();
    await service.retrieveDynamicLink();
    appLinks.emitLink(url);
    await settle();
    expect(opened(navigation)).toEqual([['CompanyProfileScreen', 100001]]);
  });

  it.each([
    ['the same link as an event, opened once', link('100001')],
    [
      'a link without "id" first, which does not hide it',
      'kwx-buyer://redirect?code=abc&state=xyz',
    ],
  ])('opens the initial link still being read after %s', async (_case, event) => {
    const { service, navigation } = setup();
    let release = () => {};
    // Holds the answer back until release is called. The resolver is stored when the service asks
    // for the link, which happens before retrieveDynamicLink first yields.
    jest.spyOn(appLinks, 'getInitialLink').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(link('100001'));
        }),
    );
    // Not awaited, since it cannot finish before release. The listener is already attached when
    // the call returns, so the event on the next line is received. In the first case it marks a
    // link as seen and the initial link is skipped. In the second it has no "id", sets no mark,
    // and the initial link still opens.
    const check = service.retrieveDynamicLink();
    appLinks.emitLink(event);
    release();
    await check;
    await settle();
    expect(opened(navigation)).toEqual([['CompanyProfileScreen', 100001]]);
  });

  it('opens the initial link at the first check only, and each later link once, however often it checks', async () => {
    appLinks.setInitialLink(link('100001'));
    const { service, navigation } = setup();
    await service.retrieveDynamicLink();
    await service.retrieveDynamicLink();
    await service.retrieveDynamicLink();
    // Three checks share one subscription. A listener per check would open 100002 three times
    // below.
    expect(appLinks.listenerCount()).toBe(1);
    appLinks.emitLink(link('100002'));
    await settle();
    expect(opened(navigation)).toEqual([
      ['CompanyProfileScreen', 100001],
      ['CompanyProfileScreen', 100002],
    ]);
    service.dispose();
    expect(appLinks.listenerCount()).toBe(0);
  });

  // Each row fails at one particular step. "1%2F..%2Fuser" decodes to "1/../user": it passes the
  // address check and is refused as a company id. Port 8443 is part of the compared host, and the
  // longer host fails because the whole host must be equal. "not a link" cannot be parsed.
  test.each([
    ['without "id"', 'https://kwx-buyer.example.com/?link=x'],
    ['whose "id" is no company id', 'https://kwx-buyer.example.com/?id=1%2F..%2Fuser'],
    ['whose "id" is a word', 'kwx-buyer://company?id=abc'],
    ['that is no address at all', 'not a link'],
    ['of another host', 'https://evil.example/?id=100001'],
    [
      'of a host that only begins with the domain',
      'https://kwx-buyer.example.com.evil.example/?id=100001',
    ],
    ['of the domain over http', 'http://kwx-buyer.example.com/?id=100001'],
    ['of the domain on another port', 'https://kwx-buyer.example.com:8443/?id=100001'],
    ['of the domain with user information', 'https://user@kwx-buyer.example.com/?id=100001'],
    ['of the domain on another path', 'https://kwx-buyer.example.com/logout?id=100001'],
    ['of another scheme', 'other-app://company?id=100001'],
    ['of a local file', 'file:///data/?id=100001'],
  ])('opens nothing for a link %s', async (_name, url) => {
    // The same address is tried both ways, first as the initial link and then as an event.
    appLinks.setInitialLink(url);
    const { service, navigation, loadCompany } = setup();
    await service.retrieveDynamicLink();
    appLinks.emitLink(url);
    await settle();
    expect(loadCompany).not.toHaveBeenCalled();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('opens nothing when the company does not load, and reports nothing', async () => {
    appLinks.setInitialLink(link('100001'));
    const { service, navigation } = setup({ fail: true });
    // The failed load is caught and logged inside the service, so the check resolves instead of
    // rejecting.
    await expect(service.retrieveDynamicLink()).resolves.toBeUndefined();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('asks again for the initial link after a failed ask', async () => {
    appLinks.failInitialLink();
    const { service } = setup();
    await service.retrieveDynamicLink();
    await service.retrieveDynamicLink();
    // The initial link counts as checked only after the ask has succeeded. The first failure
    // leaves it unchecked, so the second check asks again.
    expect(appLinks.calls.getInitialLink).toBe(2);
  });
});
