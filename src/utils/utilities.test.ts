/*
 * Exercises the static operations of Utilities, and the few on its instances, against fakes that
 * record what reached the system: opened addresses, shared files, pushed pages, review prompts.
 * Before a test runs, the hooks below clear the state that outlives a test, fetch preferences and
 * hand them to Utilities.configure with getters for the other collaborators. A test then stores
 * data or sets up a fake, calls an operation, and checks both the result and the fake's record.
 * The getters read module-level variables, so a test can swap a collaborator by plain assignment.
 */
import type { ReactElement } from 'react';
import { Dimensions, type TextStyle } from 'react-native';

import { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import { UserModel } from '@/models/auth/user_model';
import { LegalModel, LegalType } from '@/models/legal/legal_model';
import { MasterData, MasterDataModel } from '@/models/master_data/master_data_model';
import { HomeBloc } from '@/modules/home/home_bloc';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { configDocuments } from '@test/fakes/config_documents';
import { deviceInfo } from '@test/fakes/device_info';
import { fileViewer } from '@test/fakes/file_viewer';
import { files } from '@test/fakes/files';
import { imageManipulator } from '@test/fakes/image_manipulator';
import { keyboard } from '@test/fakes/keyboard';
import { shareSheet } from '@test/fakes/share_sheet';
import { storeReview } from '@test/fakes/store_review';
import { urlLauncher } from '@test/fakes/url_launcher';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { anExpiredToken } from '@test/helpers/fixtures';

import { MASTER_DATA } from '../../sandbox/fixtures/support';

import { resetConstantLists } from './constants/constants';
import { AppLocalizations } from './localization/app_localizations';
import { Locale } from './localization/locale';
import { SizeConfig } from './size_config';
import { AppTextStyle } from './theme/app_text_style';
import type { NavigationService } from './navigation_service';
import { MediaType, UnsafeUrlError, Utilities } from './utilities';

// The pages pushed through the route table, recorded instead of shown.
const webPages: unknown[] = [];
/**
 * Merges the route name and the props into one flat record, such as name 'webView' with a title
 * and a url. The cast is needed because this pushPage resolves to the new array length.
 */
const navigation = {
  pushPage: async (name: string, props: object) => webPages.push({ name, ...props }),
} as unknown as Pick<NavigationService, 'pushPage'>;
// Emptied in place, because the navigation stub keeps pushing to this same array.
beforeEach(() => {
  webPages.length = 0;
});

/**
 * Holds just the keys the German expectations below use. A text that is no key in it comes back
 * unchanged, which the toast test relies on.
 */
const GERMAN = AppLocalizations.withTable(new Locale('de'), {
  manufacturer: 'Hersteller',
  distributor: 'Händler',
  wholesaler: 'Großhändler',
  serviceProvider: 'Dienstleister',
  notSpecified: 'Keine Angabe',
  fileTooBig: 'Die Datei ist zu groß',
});

/**
 * Saving this token is what turns a guest into a signed-in user in the tests below; its access
 * token comes back as 'Bearer access' in the request header.
 */
const token = new AuthTokenResponseModel({
  accessToken: 'access',
  refreshToken: 'refresh',
  idToken: 'id',
  tokenType: 'Bearer',
  accessTokenExpirationDateTime: new Date('2030-01-01T00:00:00Z'),
});

/**
 * Passed to configure as a value, not through a getter, so assigning another object here inside a
 * test would not reach Utilities. Tests change its contents instead.
 */
let preferences: SharedPreferencesService;
// What start-up gives the operations; each test may replace them.
let shared: Utilities;
/**
 * Owns the selected tab; a new one for each test puts the selection back to 0.
 */
let home: HomeBloc;
/**
 * Typed down to the one analytics method that the rating prompt calls, so a test can put a small
 * mock here.
 */
let ratingAnalytics: { logDisplayAppRating(): Promise<void> };

// Order matters: the singleton is reset before getInstance, so the preferences fetched belong to
// this test, and configure comes after the objects it hands over exist.
beforeEach(async () => {
  SharedPreferencesService.resetInstance();
  // The translated choice lists are kept from their first use, so without this a list built in one
  // test would show its language in the next.
  resetConstantLists();
  // Screen metrics live on the class, not on an instance; the isLargeScreen test counts on finding
  // none set.
  SizeConfig.reset();
  // Staff markers are static too; left in place, those of the isTestAccount table would change the
  // later test that expects none.
  Utilities.configureStaffEmailMarkers([]);
  preferences = await SharedPreferencesService.getInstance();
  shared = new Utilities(preferences);
  home = new HomeBloc();
  ratingAnalytics = { logDisplayAppRating: async () => undefined };
  Utilities.configure({
    preferences,
    // These are functions so that the variables are read when an operation runs: a test that
    // assigns ratingAnalytics or shared after this point still gets its own object used.
    analytics: () => ratingAnalytics,
    homeTabs: () => home,
    shared: () => shared,
    navigation: () => navigation,
  });
  // The test renderer's window (750 × 1334) would count as a tablet.
  setWindow(390, 844);
});

// Puts back the real language getter and the real Dimensions.get, so neither German nor a window
// size leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Replaces the static getter itself, so code that reads AppLocalizations.current sees the German
 * table until the mocks are restored. Lists already built before the call keep their old texts.
 */
function useGerman() {
  jest.spyOn(AppLocalizations, 'current', 'get').mockReturnValue(GERMAN);
}

/**
 * Gives the same size whether 'window' or 'screen' is asked for. A second call within one test
 * replaces the first size, which the shareFile test uses to go from phone to tablet.
 */
function setWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

/**
 * Builds a complete model with recognisable values. The entries that begin with 'stored' belong to
 * the lists getMasterData must not serve, so one of them in a result shows the wrong source was
 * read. Changes are spread last and therefore win.
 */
function masterData(changes: Partial<ConstructorParameters<typeof MasterDataModel>[0]> = {}) {
  return new MasterDataModel({
    radius: ['5km'],
    supplierType: ['stored type'],
    employees: ['stored count'],
    requestTypeList: ['Anfrage', 'Preis', 'Angebot'],
    sendRequestInfoMessage: 'info',
    sendRequestPriceMessage: 'price',
    sendRequestOfferMessage: 'offer',
    sendRequestForQuoteMessage: 'quote',
    monetaryValueApi: ['API'],
    monetaryValue: ['stored value'],
    ...changes,
  });
}

describe('request-form values', () => {
  // The label has to match exactly, blanks included: '1 - 9' is known, but '1-9' falls through to
  // NO_RESTRICTIONS, as does an empty text.
  test.each([
    ['1 - 9', 'ONE_TO_NINE'],
    ['10 - 49', 'TEN_TO_FORTY_NINE'],
    ['50 - 199', 'FIFTY_TO_HUNDRED_NINETY_NINE'],
    ['200+', 'TWO_HUNDRED_PLUS'],
    ['No Restrictions', 'NO_RESTRICTIONS'],
    ['Keine Angabe', 'NO_RESTRICTIONS'],
    ['1-9', 'NO_RESTRICTIONS'],
    ['', 'NO_RESTRICTIONS'],
  ])('convertEmployeeCount(%j) is %s', (label, value) => {
    expect(Utilities.convertEmployeeCount(label)).toBe(value);
  });

  // English and German labels are both recognised without any table being loaded. 'HERSTELLER'
  // shows that capitals do not matter, while 'serviceProvider' without the blank is unknown and
  // gives NO_LIMITATION.
  test.each([
    ['Manufacturer', 'MANUFACTURER'],
    ['HERSTELLER', 'MANUFACTURER'],
    ['Distributor', 'DISTRIBUTOR'],
    ['Wholesaler', 'DISTRIBUTOR'],
    ['Händler', 'DISTRIBUTOR'],
    ['Service Provider', 'SERVICE_PROVIDER'],
    ['Dienstleister', 'SERVICE_PROVIDER'],
    ['Dealer', 'DEALER'],
    ['Großhändler', 'DEALER'],
    ['serviceProvider', 'NO_LIMITATION'],
    ['Keine Angabe', 'NO_LIMITATION'],
  ])('convertSupplierType(%j) is %s', (label, value) => {
    expect(Utilities.convertSupplierType(label)).toBe(value);
  });

  // The first seven rows are generated, '10' becoming the pair '10' and 'RADIUS_10'. The number
  // must stand bare: a unit, a leading blank or a value outside the list, such as 200, means no
  // restriction.
  test.each([
    ...['10', '25', '50', '75', '100', '125', '250'].map((r) => [r, `RADIUS_${r}`]),
    ['200', 'NO_RESTRICTIONS'],
    ['10km', 'NO_RESTRICTIONS'],
    [' 10', 'NO_RESTRICTIONS'],
    ['', 'NO_RESTRICTIONS'],
  ])('convertRadius(%j) is %s', (radius, value) => {
    expect(Utilities.convertRadius(radius)).toBe(value);
  });

  // Here case does count, unlike in convertSupplierType: 'manufacturer' in small letters is not
  // recognised and ends in the fallback, Großhändler. The texts for no choice, and the empty one,
  // give Keine Angabe instead of that fallback.
  test.each([
    ['Manufacturer', 'Hersteller'],
    ['Hersteller', 'Hersteller'],
    ['Distributor', 'Händler'],
    ['Händler', 'Händler'],
    ['Service Provider', 'Dienstleister'],
    ['Dienstleister', 'Dienstleister'],
    ['Keine Einschränkung', 'Keine Angabe'],
    ['No restrictions', 'Keine Angabe'],
    ['No Restrictions', 'Keine Angabe'],
    ['', 'Keine Angabe'],
    ['Großhändler', 'Großhändler'],
    ['manufacturer', 'Großhändler'],
  ])('translateSupplierType(%j) is %j in German', (label, text) => {
    useGerman();
    expect(Utilities.translateSupplierType(undefined, label)).toBe(text);
  });

  // The German label is first mapped to the key 'manufacturer' and then looked up; with no table
  // the lookup returns the key itself.
  test('before any table is loaded, the key shows', () => {
    expect(Utilities.translateSupplierType(undefined, 'Hersteller')).toBe('manufacturer');
  });
});

describe('getMasterData', () => {
  // For supplier types, employees and monetary values the stored entries are ignored in favour of
  // lists built from translations; the other kinds come from the saved model.
  test('serves the stored lists and texts, but its own translated choice lists', () => {
    useGerman();
    preferences.saveMasterData(masterData());

    expect(Utilities.getMasterData(MasterData.radius)).toEqual(['5km']);
    expect(Utilities.getMasterData(MasterData.monetaryValueApi)).toEqual(['API']);
    // Three types are stored, but only the first and the last are offered, so 'Preis' in the
    // middle drops out.
    expect(Utilities.getMasterData(MasterData.requestTypeList)).toEqual(['Anfrage', 'Angebot']);
    expect(Utilities.getMasterData(MasterData.sendRequestInfoMessage)).toBe('info');
    expect(Utilities.getMasterData(MasterData.sendRequestPriceMessage)).toBe('price');
    expect(Utilities.getMasterData(MasterData.sendRequestOfferMessage)).toBe('offer');
    expect(Utilities.getMasterData(MasterData.sendRequestForQuoteMessage)).toBe('quote');
    expect(Utilities.getMasterData(MasterData.supplierType)).toEqual([
      'Hersteller',
      'Händler',
      'Großhändler',
      'Dienstleister',
      'Keine Angabe',
    ]);
    expect(Utilities.getMasterData(MasterData.employees)).toEqual([
      '1 - 9',
      '10 - 49',
      '50 - 199',
      '200+',
      'Keine Angabe',
    ]);
    expect(Utilities.getMasterData(MasterData.monetaryValue)).toEqual([
      '< 2500€',
      '2500€ - 5000€',
      '5000€ - 10000€',
      '10000€ - 25000€',
      '> 25000€',
      'Keine Angabe',
    ]);
  });

  // Index 4 is the 'not specified' entry. The first call builds the list while no table is loaded,
  // so the key is stored as text; switching to German afterwards does not rebuild it.
  test('the translated lists keep the language of their first use', () => {
    expect(Utilities.getMasterData(MasterData.employees)[4]).toBe('notSpecified');
    useGerman();
    expect(Utilities.getMasterData(MasterData.employees)[4]).toBe('notSpecified');
  });

  // Follows from taking the first and the last entry: with one entry both are the same. An empty
  // list has neither, so it is treated like missing data.
  test('a one-entry request-type list gives that entry twice; an empty one the defaults', () => {
    preferences.saveMasterData(masterData({ requestTypeList: ['Anfrage'] }));
    expect(Utilities.getMasterData(MasterData.requestTypeList)).toEqual(['Anfrage', 'Anfrage']);
    preferences.saveMasterData(masterData({ requestTypeList: [] }));
    expect(Utilities.getMasterData(MasterData.requestTypeList)).toEqual([
      'Request for Information',
      'I offer to',
    ]);
  });

  test('with nothing stored yet (first start offline) every kind gives its default', () => {
    // These entries carry the unit, whereas convertRadius knows the bare number only; '10km'
    // passed on unchanged would become NO_RESTRICTIONS.
    expect(Utilities.getMasterData(MasterData.radius)).toEqual([
      '10km',
      '25km',
      '50km',
      '100km',
      '125km',
      '250km',
    ]);
    // The six codes line up by position with the six monetaryValue labels: '< 2500€' with
    // LESS_THEN_2500, and so on to 'Keine Angabe' with NO_ANSWER. Reordering one list alone would
    // break that pairing.
    expect(Utilities.getMasterData(MasterData.monetaryValueApi)).toEqual([
      'LESS_THEN_2500',
      'FROM_2500_TO_5000',
      'FROM_5000_TO_10000',
      'FROM_10000_TO_25000',
      'MORE_THAN_25000',
      'NO_ANSWER',
    ]);
    expect(Utilities.getMasterData(MasterData.requestTypeList)).toEqual([
      'Request for Information',
      'I offer to',
    ]);
  });

  // Compares the built-in templates with the sandbox fixture instead of a copy of the text, so a
  // change to one side alone fails here.
  test('with nothing stored the templates are the German ones the sandbox serves', () => {
    const served = MASTER_DATA.de;
    // Both arrays are compared by position, so the kinds and the served fields must stay in the
    // same order.
    expect(
      [
        MasterData.sendRequestInfoMessage,
        MasterData.sendRequestPriceMessage,
        MasterData.sendRequestOfferMessage,
        MasterData.sendRequestForQuoteMessage,
      ].map((kind) => Utilities.getMasterData(kind)),
    ).toEqual([
      served.send_request_info_message,
      served.send_request_price_message,
      served.send_request_offer_message,
      served.send_request_for_quote_message,
    ]);
  });
});

describe('getLegalUrl', () => {
  test.each([
    LegalType.aboutUs,
    LegalType.dataPrivacy,
    LegalType.imprint,
    LegalType.termsAndConditions,
    LegalType.termsOfUse,
    LegalType.legal,
  ])('gives the address of the stored %s document', (type) => {
    // Stores one document for each type except none, with the type in its address, so a lookup
    // that ignored the type would return a different address and fail.
    preferences.savePdfs(
      Object.values(LegalType)
        .filter((each) => each !== LegalType.none)
        .map((each) => new LegalModel(each, `https://docs.example/${each}.pdf`)),
    );
    expect(Utilities.getLegalUrl(type)).toBe(`https://docs.example/${type}.pdf`);
  });

  // A document of type none is stored here on purpose: the result is absent because of the type
  // asked for, not because the list is empty.
  test('is absent for none', () => {
    preferences.savePdfs([new LegalModel(LegalType.none, 'https://docs.example/x.pdf')]);
    expect(Utilities.getLegalUrl(LegalType.none)).toBeUndefined();
  });

  // Covers both ways of finding nothing: no documents at all, and documents of another type only.
  test('is absent, without failing, while no document of the type is stored', () => {
    expect(Utilities.getLegalUrl(LegalType.imprint)).toBeUndefined();
    preferences.savePdfs([new LegalModel(LegalType.legal, 'https://docs.example/legal.pdf')]);
    expect(Utilities.getLegalUrl(LegalType.imprint)).toBeUndefined();
  });

  // Stored order decides, so a later duplicate does not override an earlier one.
  test('of two documents of one type the first counts', () => {
    preferences.savePdfs([
      new LegalModel(LegalType.imprint, 'https://docs.example/first.pdf'),
      new LegalModel(LegalType.imprint, 'https://docs.example/second.pdf'),
    ]);
    expect(Utilities.getLegalUrl(LegalType.imprint)).toBe('https://docs.example/first.pdf');
  });
});

describe('files', () => {
  test.each([
    ['xls', 'application/vnd.ms-excel'],
    ['xlsx', 'application/vnd.ms-excel'],
    ['pdf', 'application/pdf'],
    ['csv', 'application/csv'],
    ['png', 'image/png'],
    ['jpeg', 'image/jpeg'],
    ['jpg', 'image/jpg'],
    ['doc', 'application/msword'],
    ['docx', 'application/msword'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['pptx', 'application/vnd.ms-powerpoint'],
    ['odt', 'application/vnd.oasis.opendocument.text'],
    ['odp', 'application/vnd.oasis.opendocument.presentation'],
    ['ods', 'application/vnd.oasis.opendocument.spreadsheet'],
    ['zip', 'application/zip'],
  ])('getMediaType of .%s is %s', (extension, mime) => {
    // The name has two dots, so only a lookup that takes the text after the last one finds the
    // extension; 'v2.pdf' would match nothing.
    const type = Utilities.getMediaType(`/tmp/offer.v2.${extension}`);
    expect(type).toBeInstanceOf(MediaType);
    expect(type?.mimeType).toBe(mime);
    // The two halves must rebuild the full text: 'application/vnd.ms-excel' splits into
    // 'application' and 'vnd.ms-excel', whose own dots and hyphen stay intact.
    expect(`${type?.type}/${type?.subtype}`).toBe(mime);
  });

  // Four ways to miss: capitals, an unlisted extension, no dot, and nothing after the dot. The
  // result is undefined, so callers need their own answer for an unknown type.
  test.each(['/tmp/offer.PDF', '/tmp/offer.txt', '/tmp/offer', '/tmp/offer.'])(
    'getMediaType of %s is absent',
    (path) => {
      expect(Utilities.getMediaType(path)).toBeUndefined();
    },
  );

  // The folder can decide as well as the extension: a .heic counts under ImagePicker but not under
  // /docs. Capitals are accepted here, as in photo.JPG, though getMediaType refuses offer.PDF.
  test.each([
    ['/var/cache/ImagePicker/4F2A.heic', true],
    ['/docs/photo.JPG', true],
    ['/docs/photo.png', true],
    ['/docs/photo.jpeg', true],
    ['/docs/offer.pdf', false],
    ['/docs/photo.heic', false],
  ])('fileIsImage(%s) is %s', (path, expected) => {
    expect(Utilities.fileIsImage(path)).toBe(expected);
  });

  // The number is the index plus one. The picked image sits at index 1 and becomes Image2; an
  // image missing from the list has index -1 and becomes Image0. A file that is no image keeps its
  // own name.
  test('getFileName numbers images by their place among the attachments', () => {
    const picked = '/var/cache/ImagePicker/ab12.jpg';
    const paths = ['/docs/offer.pdf', picked];
    expect(Utilities.getFileName(picked, paths)).toBe('Image2.jpg');
    expect(Utilities.getFileName('/docs/other.png', paths)).toBe('Image0.png');
    expect(Utilities.getFileName('/docs/offer.pdf', paths)).toBe('offer.pdf');
    expect(Utilities.getFileName('offer.pdf', [])).toBe('offer.pdf');
  });

  // A plain, case-sensitive comparison of the ending. A query string after the name defeats it,
  // and the bare text 'pdf' passes because no dot is required.
  test.each([
    ['', false],
    ['https://docs.example/a.pdf', true],
    ['https://docs.example/a.PDF', false],
    ['https://docs.example/a.pdf?x=1', false],
    ['pdf', true],
  ])('isPdfFileFromUrl(%j) is %s', (url, expected) => {
    expect(Utilities.isPdfFileFromUrl(url)).toBe(expected);
  });

  // The limit is decimal, 5,000,000 bytes, and still allowed itself; one byte more is too big.
  test.each([
    [5_000_000, false],
    [5_000_001, true],
  ])('a file of %i bytes is too big: %s', async (size, expected) => {
    files.addFile('/docs/a.pdf', size);
    await expect(Utilities.fileBiggerThenXMB('/docs/a.pdf')).resolves.toBe(expected);
  });

  // An unreadable file rejects instead of counting as small or big, so callers must handle the
  // failure.
  test('a file that cannot be read fails the size test', async () => {
    await expect(Utilities.fileBiggerThenXMB('/docs/gone.pdf')).rejects.toThrow('gone.pdf');
  });

  // The first three files add up to exactly 25,000,000 bytes, which is still allowed; the fourth
  // adds a single byte and tips the result. An empty list totals 0.
  test('the total is compared with 25,000,000 bytes, read in list order', async () => {
    files.addFile('/a', 10_000_000);
    files.addFile('/b', 10_000_000);
    files.addFile('/c', 5_000_000);
    files.addFile('/d', 1);
    await expect(Utilities.isTotalFilesBiggerThen25MB(['/a', '/b', '/c'])).resolves.toBe(false);
    await expect(Utilities.isTotalFilesBiggerThen25MB(['/a', '/b', '/c', '/d'])).resolves.toBe(
      true,
    );
    await expect(Utilities.isTotalFilesBiggerThen25MB([])).resolves.toBe(false);
    // The fake collects reads across all the calls above, so only the first three entries belong
    // to the first call.
    expect(files.reads.slice(0, 3)).toEqual(['/a', '/b', '/c']);
    await expect(Utilities.isTotalFilesBiggerThen25MB(['/a', '/missing'])).rejects.toThrow();
  });

  // '_out' goes in front of the extension, or at the end when there is none; the dot in the folder
  // com.app must not be taken for one. Only a small-letter png stays png, so photo.PNG keeps its
  // name but is written as jpeg.
  test.each([
    ['/cache/photo.png', '/cache/photo_out.png', 'png'],
    ['/cache/photo.jpg', '/cache/photo_out.jpg', 'jpeg'],
    ['/cache/photo.PNG', '/cache/photo_out.PNG', 'jpeg'],
    ['/data/com.app/cache/photo', '/data/com.app/cache/photo_out', 'jpeg'],
  ])('compressFile(%s) writes %s as %s', async (source, target, format) => {
    await expect(Utilities.compressFile(source)).resolves.toBe(target);
    // The minimums are lower bounds, not a box to fit into: 1920 × 1440 meets the width exactly
    // and exceeds the height of 1080.
    expect(imageManipulator.calls).toEqual([
      {
        source,
        options: { target, format, quality: 25, minWidth: 1920, minHeight: 1080 },
        size: { width: 1920, height: 1440 },
      },
    ]);
  });

  test('a failing compression reaches the caller', async () => {
    imageManipulator.fail(new Error('cannot decode'));
    await expect(Utilities.compressFile('/cache/photo.jpg')).rejects.toThrow('cannot decode');
  });

  // A refusal by the viewer is not passed on as an error: the same path goes to the share sheet,
  // and the call still resolves.
  test('openUrl opens the file, and offers the share sheet when no app opens it', async () => {
    await Utilities.openUrl('/docs/offer.pdf');
    fileViewer.refuse('/docs/offer.odt');
    await Utilities.openUrl('/docs/offer.odt');

    expect(fileViewer.opened).toEqual(['/docs/offer.pdf']);
    expect(shareSheet.shared).toEqual([{ kind: 'file', path: '/docs/offer.odt' }]);
  });

  // The anchor is a point without size at half the window: 1024 / 2 = 512 and 768 / 2 = 384. On
  // the phone-sized window no anchor is sent.
  test('shareFile points the popover at the middle of the window on a tablet', async () => {
    setWindow(390, 844);
    await Utilities.shareFile('/docs/a.pdf');
    setWindow(1024, 768);
    await Utilities.shareFile('/docs/b.pdf');

    expect(shareSheet.shared).toEqual([
      { kind: 'file', path: '/docs/a.pdf' },
      { kind: 'file', path: '/docs/b.pdf', anchor: { x: 512, y: 384, width: 0, height: 0 } },
    ]);
  });

  // 42 plays the part of a view handle and is passed on as the anchor; null leaves the anchor out.
  // toEqual would also accept an anchor key that holds undefined.
  test('share passes text, subject and the view to point at', async () => {
    await Utilities.share(42, 'Look at this supplier', 'Supplier');
    await Utilities.share(null, 'text', 'subject');
    expect(shareSheet.shared).toEqual([
      { kind: 'text', text: 'Look at this supplier', subject: 'Supplier', anchor: 42 },
      { kind: 'text', text: 'text', subject: 'subject' },
    ]);
  });
});

describe('opening addresses', () => {
  test.each([
    'tel:+493012345',
    'mailto:info@example.com',
    'maps://?q=Berlin',
    'https://example.com',
  ])('launchURL opens the app-built address %s', async (url) => {
    await Utilities.launchURL(url);
    expect(urlLauncher.opened).toEqual([url]);
  });

  test('launchURL fails with "Could not launch " when nothing handles the address', async () => {
    urlLauncher.refuse('comgooglemaps:');
    await expect(Utilities.launchURL('comgooglemaps://?q=Berlin')).rejects.toThrow(
      'Could not launch comgooglemaps://?q=Berlin',
    );
    // The handler is asked before anything is opened, so a refusal leaves no opened address
    // behind.
    expect(urlLauncher.opened).toEqual([]);
  });

  // The last row shows that the scheme is matched without regard to case, and that the address is
  // handed on as it was given, capitals included.
  test.each([
    'https://supplier.example/products?id=1#top',
    'http://supplier.example',
    'HTTPS://SUPPLIER.EXAMPLE/',
  ])('openExternalUrl opens the web address %s', async (url) => {
    await Utilities.openExternalUrl(url);
    expect(urlLauncher.opened).toEqual([url]);
  });

  // The rows cover other schemes (even tel: and mailto:, which launchURL accepts), web addresses
  // without a host, backslashes, blanks and line breaks including the Unicode ones, and text with
  // no scheme.
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'file:///data/data/app/shared_prefs/prefs.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.app.provider/secret',
    'tel:+493012345',
    'mailto:someone@example.com',
    'data:text/html,<script>alert(1)</script>',
    'kwx-buyer://userlogin',
    'https://',
    'https:///path',
    'https://evil.example\\@good.example',
    'https://good.example/\nx',
    'https://good.example /x',
    '//evil.example',
    '',
    'http://:80/',
    'https://user@/',
    'http://[/',
    'http://%/',
    'https://good.example\u2028/x',
    'https://good.example\u00a0/x',
  ])('openExternalUrl refuses %j from outside data without asking the system', async (url) => {
    // Turns the rejection into a value so that its class, its message and the fake's records can
    // be checked together. If the call resolved, the value would be undefined and the first check
    // would fail.
    const error = await Utilities.openExternalUrl(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnsafeUrlError);
    expect((error as Error).message).toMatch(/^Could not launch /);
    // An empty list shows that the check comes before launchUrl, whose canOpen call would have
    // been recorded here.
    expect(urlLauncher.asked).toEqual([]);
    expect(urlLauncher.opened).toEqual([]);
  });

  // The scheme chooses the path: a file: address goes to the file viewer unchanged and pushes no
  // page, so only the first call appears among the pages.
  test('the in-app browser pushes the web page; a local file opens with its app instead', async () => {
    await Utilities.displayInAppBrowser('https://kwx.example/help', 'Help', undefined);
    await Utilities.displayInAppBrowser('file:///cache/photo.jpg', 'Image1.jpg', undefined);
    expect(webPages).toEqual([{ name: 'webView', title: 'Help', url: 'https://kwx.example/help' }]);
    expect(fileViewer.opened).toEqual(['file:///cache/photo.jpg']);
  });

  // The check has to come before the choice between page and file viewer; otherwise the file:
  // address would be opened by the viewer, as in the test above. User data without a host is
  // refused as well.
  test('the guarded in-app browser shows web pages only', async () => {
    await Utilities.displayExternalInAppBrowser('https://docs.example/legal.pdf', 'Legal');
    await expect(
      Utilities.displayExternalInAppBrowser('file:///data/secret', 'x'),
    ).rejects.toBeInstanceOf(UnsafeUrlError);
    await expect(
      Utilities.displayExternalInAppBrowser('javascript:alert(1)', 'x'),
    ).rejects.toBeInstanceOf(UnsafeUrlError);
    await expect(
      Utilities.displayExternalInAppBrowser('https://user:pw@/legal.pdf', 'x'),
    ).rejects.toBeInstanceOf(UnsafeUrlError);
    expect(webPages).toEqual([
      { name: 'webView', title: 'Legal', url: 'https://docs.example/legal.pdf' },
    ]);
    expect(fileViewer.opened).toEqual([]);
  });

  // The two rows with both schemes refused differ only in the platform: iOS gives false, while
  // Android gives true because its first answer is fixed.
  test.each([
    ['ios', [], true],
    ['ios', ['comgooglemaps:'], true],
    ['ios', ['comgooglemaps:', 'maps:'], false],
    ['android', ['comgooglemaps:', 'maps:'], true],
  ] as const)('canLaunchMapUrls on %s with %j refused is %s', async (os, refused, expected) => {
    deviceInfo.setOs(os);
    for (const scheme of refused) urlLauncher.refuse(scheme);
    const utilities = new Utilities(preferences);

    await expect(
      utilities.canLaunchMapUrls('comgooglemaps://?q=Berlin', 'maps://?q=Berlin'),
    ).resolves.toBe(expected);
    // The second address is always asked; Android does not ask about the first.
    expect(urlLauncher.asked).toEqual(
      os === 'android' ? ['maps://?q=Berlin'] : ['comgooglemaps://?q=Berlin', 'maps://?q=Berlin'],
    );
  });
});

describe('signed-in user and device', () => {
  const user = new UserModel({ userId: 'u-7', email: 'anna@example.com', firstName: 'Anna' });

  describe('getAuthorizationHeader', () => {
    // Each row gives a name, the stored token or none, the key document and the expected header.
    // Expiry is not checked here: an old token is still sent.
    test.each([
      ['as guest: the API key only', undefined, { key: 'k-1' }, { 'x-api-key': 'k-1' }],
      [
        'signed in: the bearer and the API key',
        token,
        { key: 'k-1' },
        { Authorization: 'Bearer access', 'x-api-key': 'k-1' },
      ],
      [
        'with an expired token: still its bearer, so the call can renew it on 401',
        anExpiredToken({ accessToken: 'old' }),
        { key: 'k-1' },
        { Authorization: 'Bearer old', 'x-api-key': 'k-1' },
      ],
      ['without a "key" field: an empty key', undefined, {}, { 'x-api-key': '' }],
    ])('%s', async (_name, stored, document, expected) => {
      configDocuments.setDocument('api_data', 'apiKey', document);
      if (stored) preferences.saveUserToken(stored);
      expect(await Utilities.getAuthorizationHeader()).toEqual(expected);
    });

    // The second header carries k-2, so a changed key takes effect without a restart. A failing
    // store rejects the call instead of producing a header without a key.
    test('reads the key anew on every call, and fails when the store does', async () => {
      configDocuments.setDocument('api_data', 'apiKey', { key: 'k-1' });
      await Utilities.getAuthorizationHeader();
      configDocuments.setDocument('api_data', 'apiKey', { key: 'k-2' });
      expect(await Utilities.getAuthorizationHeader()).toEqual({ 'x-api-key': 'k-2' });
      configDocuments.failNext();
      await expect(Utilities.getAuthorizationHeader()).rejects.toThrow();
    });
  });

  // The token decides who is signed in, not the user model: with the model alone the id stays
  // 'un_defined'.
  test('as guest: no user id and no e-mail, even with contact data stored', () => {
    preferences.saveUserModel(user);
    expect(Utilities.userID()).toBe('un_defined');
    expect(Utilities.userEmail()).toBeUndefined();
  });

  test('signed in: the stored user id and e-mail', () => {
    preferences.saveUserToken(token);
    // The token alone is not enough for an id either; until the user model is saved, the
    // placeholder still shows.
    expect(Utilities.userID()).toBe('un_defined');
    preferences.saveUserModel(user);
    expect(Utilities.userID()).toBe('u-7');
    expect(Utilities.userEmail()).toBe('anna@example.com');
  });

  // The id is read through the class, the language through an instance. Both start without a
  // stored value: the id is then absent, while the language is 'en' until 'de' is saved.
  test('device id and interface language', async () => {
    expect(Utilities.deviceID()).toBeUndefined();
    const utilities = new Utilities(preferences);
    expect((await utilities.deviceLocale()).languageCode).toBe('en');

    preferences.saveDeviceId('device-1');
    preferences.saveDeviceLocale('de');
    expect(Utilities.deviceID()).toBe('device-1');
    expect((await utilities.deviceLocale()).languageCode).toBe('de');
  });

  // Quoted names with a blank and a bracketed IP address pass. A one-letter ending, two dots in a
  // row and an underscore in the domain do not; the text is not trimmed, so a leading blank fails
  // too.
  test.each([
    ['anna@example.com', true],
    ['anna.maria@sub.example.de', true],
    ['"anna maria"@example.com', true],
    ['anna@[192.168.0.1]', true],
    ['anna', false],
    ['anna@example', false],
    ['anna@example.c', false],
    ['anna..maria@example.com', false],
    ['anna maria@example.com', false],
    ['anna@exa_mple.com', false],
    [' anna@example.com', false],
  ])('isValidEmail(%j) is %s', (email, expected) => {
    expect(Utilities.isValidEmail(email)).toBe(expected);
  });

  // Two rules meet here. A text that is no e-mail counts from three characters on, so 'ab' fails
  // and 'abc' passes; a real e-mail counts only if it contains one of the markers.
  test.each([
    ['ab', false],
    ['abc', true],
    ['anna@example.com', false],
    ['anna@kwx.example', true],
    ['anna@staffmail.example', true],
  ])('isTestAccount(%j) is %s with two staff markers', async (email, expected) => {
    Utilities.configureStaffEmailMarkers(['@kwx', '@staffmail']);
    await expect(Utilities.isTestAccount(email)).resolves.toBe(expected);
  });

  // With an empty marker list the e-mail rule can match nothing, while the rule for other texts
  // needs no configuration.
  test('without configured markers only texts that are no e-mail count', async () => {
    await expect(Utilities.isTestAccount('anna@kwx.example')).resolves.toBe(false);
    await expect(Utilities.isTestAccount('abc')).resolves.toBe(true);
  });

  // 600 × 960 is still a phone and 601 × 962 a tablet. A phone turned on its side, 844 × 390,
  // stays a phone, so the long side alone does not decide.
  test.each([
    [390, 844, false],
    [600, 960, false],
    [601, 962, true],
    [1180, 820, true],
    [844, 390, false],
  ])('a window of %i × %i is a tablet: %s', (width, height, expected) => {
    setWindow(width, height);
    expect(Utilities.isTablet()).toBe(expected);
  });

  test('isLargeScreen compares the stored screen width with 320', () => {
    expect(Utilities.isLargeScreen).toBe(false); // 100 before any metrics
    // init on a throwaway instance changes what the static getter sees. The comparison is strict:
    // 320 is not large, 321 is.
    new SizeConfig().init({ width: 320, height: 568 });
    expect(Utilities.isLargeScreen).toBe(false);
    new SizeConfig().init({ width: 321, height: 568 });
    expect(Utilities.isLargeScreen).toBe(true);
  });
});

describe('views and navigation', () => {
  test('displayToast raises a snack bar of the translation, or of the text itself when it is no key', () => {
    useGerman();
    // Recording has to start before the first toast, or that toast would be missing from the
    // texts.
    const snackBars = recordSnackBars();
    Utilities.displayToast('fileTooBig', undefined);
    Utilities.displayToast('Gespeichert', undefined);

    expect(snackBars.texts).toEqual(['Die Datei ist zu groß', 'Gespeichert']);
    const first = snackBars.contents[0] as ReactElement<{ style: TextStyle }>;
    expect(first.props.style).toEqual(AppTextStyle.toastTextStyle);
  });

  test('the configured instance holds the bottom-bar key and visibility', () => {
    const utilities = new Utilities(preferences);
    // The shared getter now returns this instance, so the static hideBottomBar calls below act on
    // the object whose stream is being watched.
    shared = utilities;
    const seen: boolean[] = [];
    utilities.isBottomBarVisible.subscribe((visible) => seen.push(visible));

    Utilities.hideBottomBar(true);
    Utilities.hideBottomBar(false);

    expect(utilities.bottomBarKey.label).toBe('btm_app_bar');
    // The first true is the current value, delivered on subscribing; hiding then gives false, and
    // showing again gives true.
    expect(seen).toEqual([true, false, true]);
  });

  // This stream does not repeat the current index on subscribing, unlike the bar's visibility:
  // after starting at 0 and changing to 3 the list holds 3 alone.
  test('changeTab and currentTab go through the configured home holder', () => {
    const shown: number[] = [];
    home.stream.subscribe((index) => shown.push(index));

    expect(Utilities.currentTab()).toBe(0);
    Utilities.changeTab(3);

    expect(Utilities.currentTab()).toBe(3);
    expect(shown).toEqual([3]);
  });

  // Awaiting a resolved promise gives queued callbacks one turn, so the test passes whether the
  // callback runs directly or just after.
  test('dismissKeyboard runs the callback at once when no keyboard is shown', async () => {
    const callback = jest.fn();
    Utilities.dismissKeyboard(callback);
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The same single turn that suffices without a keyboard must not trigger the callback here; only
  // finishHiding releases it. The two turns after that leave room for the promise steps in
  // between.
  test('dismissKeyboard runs the callback only once the shown keyboard has gone', async () => {
    keyboard.show();
    const callback = jest.fn();
    Utilities.dismissKeyboard(callback);
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();

    keyboard.finishHiding();
    await Promise.resolve();
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('displayAppRatings', () => {
  // Makes a new mock for each test, so the call counts start at zero.
  const analytics = () => ({ logDisplayAppRating: jest.fn(async () => undefined) });

  // Raises the stored counter one step at a time, the same counter displayAppRatings reads.
  function created(count: number) {
    for (let i = 0; i < count; i += 1) preferences.addCreatedRequestCount();
  }

  // 0 is listed because it divides by three as well, yet must not bring up the prompt before any
  // request exists.
  test.each([0, 1, 2, 4, 5, 7])('does nothing after %i created requests', async (count) => {
    created(count);
    const log = analytics();
    await Utilities.displayAppRatings(log);
    expect(storeReview.requestCount).toBe(0);
    expect(log.logDisplayAppRating).not.toHaveBeenCalled();
  });

  // The prompt returns at each of these multiples of three rather than appearing once; one call
  // logs once and asks once.
  test.each([3, 6, 9])('after %i created requests logs and asks for a review', async (count) => {
    created(count);
    const log = analytics();
    await Utilities.displayAppRatings(log);
    expect(log.logDisplayAppRating).toHaveBeenCalledTimes(1);
    expect(storeReview.requestCount).toBe(1);
  });

  // Leaves out the argument, so the facade comes from the getter given to configure, which reads
  // the variable assigned just above.
  test('logs through the configured analytics facade by default', async () => {
    created(3);
    const log = analytics();
    ratingAnalytics = log;
    await Utilities.displayAppRatings();
    expect(log.logDisplayAppRating).toHaveBeenCalledTimes(1);
  });

  // Availability is checked before logging; otherwise the analytics would count prompts that were
  // not requested.
  test('asks nothing when the store has no review prompt', async () => {
    created(3);
    storeReview.setAvailable(false);
    const log = analytics();
    await Utilities.displayAppRatings(log);
    expect(log.logDisplayAppRating).not.toHaveBeenCalled();
    expect(storeReview.requestCount).toBe(0);
  });
});

describe('getInitials', () => {
  // At most three words count: 'acme  gmbh & co. kg' gives A, G and C, with the lone '&' skipped
  // and 'kg' left over. Words made only of symbols add nothing. The last row starts with a
  // character of two UTF-16 units, which must be taken whole, as charAt(0) would cut it in half.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['acme  gmbh & co. kg', 'AGC'],
    ['  Müller Maschinenbau  ', 'MM'],
    ['acme', 'A'],
    ['!@#$%^&*(),.?":{}|<>-', ''],
    ['a - b', 'AB'],
    ['a   b', 'AB'],
    ['öko bau', 'ÖB'],
    ['straße', 'S'],
    ['𝒜cme Werk', '𝒜W'],
  ])('getInitials(%j) is %j', (name, expected) => {
    expect(Utilities.getInitials(name)).toBe(expected);
  });
});

describe('before start-up configures it', () => {
  test('an operation that reads the preferences fails and names the missing set-up', () => {
    // The hook at the top has already configured the imported class, so a separate module registry
    // is used to load a second copy that has no configuration.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./utilities')>('./utilities');
      expect(() => fresh.Utilities.deviceID()).toThrow('before Utilities.configure()');
      expect(() => fresh.Utilities.currentTab()).toThrow('before Utilities.configure()');
      // The operations that read nothing app-wide work all the same.
      expect(fresh.Utilities.convertRadius('50')).toBe('RADIUS_50');
    });
  });
});
