/*
 * Checks the path of a PDF from its address to the viewer: how an address is classified, how the
 * file is loaded or fails, and how a pull on the error view tries again. Connectivity, downloads
 * and the file system are fakes, and the native viewer is a plain view whose props the tests call
 * as its events. `showDocument` mounts the content and lets the loading finish, so the server
 * content and the connection state must be set before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { FileCacheManager } from '@/services/file_cache/file_cache_manager';
import { locator } from '@/utils/locator';
import { connectivity } from '@test/fakes/connectivity';
import { FAKE_CACHE_DIRECTORY, files } from '@test/fakes/files';
import { urlLauncher } from '@test/fakes/url_launcher';
import { renderView, renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { classifyDocument } from './pdf_document';
import { PDFContent, PDFScreen } from './pdf_screen';
import { targetPage } from './pdf_viewer';

// The device's viewer stands in as a view that keeps its props, so a test can play its events.
jest.mock('react-native-pdf', () => {
  // Jest lifts this factory above the imports, so it loads React and the view itself instead of
  // using the names imported above.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const MockPdf = forwardRef((props: Record<string, unknown>, ref) => {
    // `setPage` does nothing here and no page event follows it, so a changed page number in a test
    // comes from the viewer component's own state.
    useImperativeHandle(ref, () => ({ setPage: jest.fn() }));
    return <MockView {...props} />;
  });
  return { __esModule: true, default: MockPdf };
});

const CATALOGUE = 'https://cdn.example.com/catalogue.pdf';
const LOCAL = `${FAKE_CACHE_DIRECTORY}/DocumentPicker/offer.pdf`;

beforeEach(() => {
  locator.reset();
  // Registered after the reset, which would otherwise drop it again; each test starts with a new
  // cache manager.
  locator.registerSingleton(FileCacheManager, new FileCacheManager());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function settle() {
  await act(async () => {
    // Loading passes through several promises in a row (connection check, cache, download, state).
    // Each round lets the callbacks that are due run, and `act` applies the state updates they
    // cause.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function showDocument(path: string) {
  await renderView(
    <View style={{ flex: 1 }}>
      <PDFContent path={path} formTitle="Catalogue" />
    </View>,
    TEST_TEXTS,
  );
  await settle();
}

async function pull() {
  const list = screen.getByTestId('empty-placeholder-scroll');
  // Calls the refresh handler directly in place of a pull gesture. The list belongs to the error
  // view, so this works only after a failure.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
}

function viewerUri(): string {
  return screen.getByTestId('pdf-viewer').props.source.uri;
}

describe('classifyDocument', () => {
  test.each([
    [CATALOGUE, 'remote'],
    ['http://cdn.example.com/a.pdf', 'remote'],
    ['HTTPS://cdn.example.com/a.pdf', 'remote'],
    [LOCAL, 'local'],
    // A local path holding "http" is still a file, not an address.
    [`${FAKE_CACHE_DIRECTORY}/http-docs/offer.pdf`, 'local'],
    [`file://${FAKE_CACHE_DIRECTORY}/chat/https_offer.pdf`, 'local'],
    // Server data that is no web address is never read as a file.
    ['/data/data/app/shared_prefs/tokens.xml', 'invalid'],
    [`${FAKE_CACHE_DIRECTORY}/../databases/file_cache.db`, 'invalid'],
    ['ftp://files.example.com/a.pdf', 'invalid'],
    ['javascript:alert(1)//http', 'invalid'],
    ['', 'invalid'],
  ])('%j is %s', (path, kind) => {
    expect(classifyDocument(path).kind).toBe(kind);
  });
});

describe('PDFScreen', () => {
  test('opens as an overlay titled with the document’s name', async () => {
    files.serve(CATALOGUE, '%PDF-1.7');
    await renderWithNavigator(() => <View />, TEST_TEXTS);

    await act(async () => {
      // Not awaited, because the promise of `show` resolves only when the overlay is closed and
      // the test would hang here.
      void PDFScreen.show({ path: CATALOGUE, formTitle: 'Catalogue' });
    });
    await settle();

    expect(screen.getByRole('header', { name: 'Catalogue' })).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(screen.getByTestId('pdf-viewer')).toBeTruthy();
  });
});

describe('PDFScreen content', () => {
  test('a remote document is shown from its cached copy', async () => {
    files.serve(CATALOGUE, '%PDF-1.7');
    await showDocument(CATALOGUE);

    expect(files.textOf(viewerUri())).toBe('%PDF-1.7');
    expect(files.downloads).toEqual([CATALOGUE]);
  });

  test('offline without a copy: the error view of "noInternet", and a pull once online shows the document', async () => {
    connectivity.goOffline();
    await showDocument(CATALOGUE);

    expect(screen.getByText(TEST_TEXTS.noInternet!)).toBeTruthy();
    expect(screen.getByText(TEST_TEXTS.checkInternet!)).toBeTruthy();
    // Offline, the loader looks only in the cache and never starts a download.
    expect(files.downloads).toEqual([]);

    connectivity.goOnline();
    files.serve(CATALOGUE, '%PDF-1.7');
    await pull();
    expect(screen.getByTestId('pdf-viewer')).toBeTruthy();
  });

  test('offline with a valid copy in the cache: the copy is shown', async () => {
    files.serve(CATALOGUE, '%PDF-1.7');
    // Fills the cache while still online, so that the offline branch of `loadDocument` finds a
    // copy.
    await FileCacheManager.shared.getSingleFile(CATALOGUE);
    connectivity.goOffline();

    await showDocument(CATALOGUE);
    expect(files.textOf(viewerUri())).toBe('%PDF-1.7');
  });

  test('a failed download shows the error view with retry, not an endless spinner', async () => {
    files.failDownload(CATALOGUE, new Error('response has status 500'));
    await showDocument(CATALOGUE);

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(TEST_TEXTS.somethingWentWrong!)).toBeTruthy();

    files.serve(CATALOGUE, '%PDF-1.7');
    await pull();
    expect(files.textOf(viewerUri())).toBe('%PDF-1.7');
  });

  test('a connection lost during the download shows the offline error', async () => {
    // The first connection check passes and the connection drops inside the download.
    // `documentFailure` then checks again, which turns the plain error into the offline one.
    jest.spyOn(files, 'download').mockImplementation(async () => {
      connectivity.goOffline();
      throw new Error('The Internet connection appears to be offline.');
    });

    await showDocument(CATALOGUE);
    expect(screen.getByText(TEST_TEXTS.noInternet!)).toBeTruthy();
  });

  test('a document the viewer cannot open shows the error view, and a retry downloads it again', async () => {
    files.serve(CATALOGUE, 'not a pdf');
    await showDocument(CATALOGUE);

    // Fires the viewer's `onError`. The component then removes the cached copy before it shows the
    // failure.
    await fireEvent(screen.getByTestId('pdf-viewer'), 'error', new Error('Load pdf failed'));
    await settle();
    expect(screen.getByText(TEST_TEXTS.somethingWentWrong!)).toBeTruthy();

    files.serve(CATALOGUE, '%PDF-1.7');
    await pull();
    expect(files.textOf(viewerUri())).toBe('%PDF-1.7');
    // Two downloads prove that the bad copy was dropped; had it stayed cached, the retry would
    // have opened "not a pdf" again.
    expect(files.downloads).toEqual([CATALOGUE, CATALOGUE]);
  });

  test('local documents open where they are, each its own, also offline', async () => {
    connectivity.goOffline();
    const other = `${FAKE_CACHE_DIRECTORY}/DocumentPicker/plan.pdf`;
    files.addFileWithContent(LOCAL, '%PDF offer');
    files.addFileWithContent(other, '%PDF plan');

    await showDocument(LOCAL);
    expect(viewerUri()).toBe(`file://${LOCAL}`);
    await showDocument(other);
    expect(viewerUri()).toBe(`file://${other}`);

    // Opening makes no copy under a common file name, so one document cannot take the place of
    // another.
    expect(files.paths().some((path) => path.endsWith('attch.pdf'))).toBe(false);
    expect(files.downloads).toEqual([]);
  });

  test.each([
    ['a missing local file', `${FAKE_CACHE_DIRECTORY}/gone.pdf`],
    ['a path outside the app’s folders', '/sdcard/Download/offer.pdf'],
    ['an empty address', ''],
  ])('%s shows the error view', async (_, path) => {
    // The missing file fails with 404, the other two with 400 because they classify as invalid;
    // all end in the same text.
    await showDocument(path);
    expect(screen.getByText(TEST_TEXTS.somethingWentWrong!)).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  });

  test('a document of several pages shows the page indicator and the page bar', async () => {
    files.serve(CATALOGUE, '%PDF-1.7');
    await showDocument(CATALOGUE);
    const viewer = screen.getByTestId('pdf-viewer');

    // Loading reports only the count, 3, while the page keeps its initial 1, hence "1/3".
    await act(async () => viewer.props.onLoadComplete(3, viewerUri(), { width: 1, height: 1 }));
    expect(screen.getByText('1/3')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Next'));
    // The button sets the page itself: `targetPage('Next', 1, 3)` gives 2, without waiting for a
    // page event.
    expect(screen.getByText('2/3')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Last'));
    expect(screen.getByText('3/3')).toBeTruthy();
    for (const label of ['First', 'Previous']) expect(screen.getByLabelText(label)).toBeTruthy();

    // The bar needs at least two pages, so a count of 1 removes its buttons.
    await act(async () => viewer.props.onLoadComplete(1, viewerUri(), { width: 1, height: 1 }));
    expect(screen.queryByLabelText('Next')).toBeNull();
  });

  test('a link in a document opens in the system browser, web addresses only', async () => {
    files.serve(CATALOGUE, '%PDF-1.7');
    await showDocument(CATALOGUE);
    const viewer = screen.getByTestId('pdf-viewer');

    await act(async () => viewer.props.onPressLink('https://supplier.example.com/'));
    await act(async () => viewer.props.onPressLink('file:///data/data/app/x'));

    expect(urlLauncher.opened).toEqual(['https://supplier.example.com/']);
  });

  // The targets stay within the document: Previous from 1 gives max(0, 1) = 1, and Next from 5 of
  // 5 gives min(6, 5) = 5.
  test.each([
    ['First', 3, 5, 1],
    ['Previous', 1, 5, 1],
    ['Next', 5, 5, 5],
    ['Last', 2, 5, 5],
  ] as const)('%s from page %i of %i goes to %i', (button, page, pages, target) => {
    expect(targetPage(button, page, pages)).toBe(target);
  });
});
